/*
 * Checks what MapBloc does with fixes and map events by comparing the calls that a fake controller
 * writes to its log. Each test gets its own holders from made() and sends fixes through a real
 * LocationBloc, so the path from location state to drawn map is covered. Handlers may finish later
 * than the event that starts them, so the tests wait for a state or a flush before they read the
 * log.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { FakeMapController } from '@/testing/fake_map';
import { prefsProcess } from '@/testing/prefs_process';
import { MapRegionChangeReason } from '@/platform/map/map_sdk';
import { MapBloc } from './map_bloc';
import { MapEvent } from './map_event';
import { BlocEventLog } from '@/testing/bloc_event_log';
import { untilState } from '@/testing/states';

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function made({ selectedCity }: { selectedCity?: number } = {}) {
  const test = await prefsProcess();
  test.sdks.permissions.statuses.location = 'granted';
  const location = new LocationBloc(LocationRepository.instance);
  // Without a selectedCity both city ids are undefined and count as equal, so the map follows the
  // rider by default.
  const selection = { state: { cityId: selectedCity } };
  const bloc = new MapBloc(location, selection);
  const controller = new FakeMapController({} as HTMLElement, {});
  // The location state that carries the fix is the barrier: the map, which listens first, has
  // seen it by then; the flush lets the drawing steps it awaits finish.
  // A fix the phone reports carries its time; the holder's seed of a stored coordinate does not.
  const fix = async (latitude: number, longitude: number, fromPhone = true) => {
    // Without a time the spread below adds nothing, so the fix has no locTime key and is handled
    // as a seed.
    const locTime = fromPhone ? new Date().toISOString() : undefined;
    location.add(LocationEvent.changed({ latitude, longitude, ...(locTime && { locTime }) }));
    await untilState(
      location,
      (s) => s.location?.latitude === latitude && s.location?.longitude === longitude,
    );
    await flush();
  };
  return { ...test, location, selection, bloc, controller, fix };
}

describe('MapBloc', () => {
  it('follows the rider once started: draws each fix and recentres until a gesture', async () => {
    const { bloc, controller, fix } = await made();
    await fix(34.1, 108.1);
    bloc.add(MapEvent.started());
    await fix(34.2, 108.2);
    // The first fix came before the subscription, and the second found no controller in the state,
    // so neither was drawn.
    expect(controller.log).toEqual([]);
    bloc.add(MapEvent.created(controller));
    await fix(34.3, 108.3);
    expect(controller.log).toEqual(['updateLocationData(34.3, 108.3)', 'setCenterCoordinate(34.3, 108.3)']);
    // The api reason changes nothing; the gesture after it is what ends the recentring.
    bloc.add(MapEvent.regionChanged({}, MapRegionChangeReason.api));
    bloc.add(MapEvent.regionChanged({}, MapRegionChangeReason.gesture));
    controller.log.length = 0;
    await fix(34.4, 108.4);
    expect(controller.log).toEqual(['updateLocationData(34.4, 108.4)']);
    // Fixes are still stored while recentring is off, so the map returns to the latest one, 34.4,
    // and then follows again.
    bloc.add(MapEvent.backToLocation());
    await flush();
    expect(controller.log.at(-1)).toBe(
      'setNewMapStatus({"fLevel":18,"targetGeoPt":{"latitude":34.4,"longitude":108.4}})',
    );
    expect(bloc.state.autoUpdateCenter).toBe(true);
  });

  it('opens the map at a coordinate the phone did not report, without a position dot there', async () => {
    const { bloc, controller, fix } = await made();
    bloc.add(MapEvent.created(controller));
    bloc.add(MapEvent.started());
    await fix(34.230632, 108.949774, false);
    // The set accepts repeats: each location state passed on, even one where only isLocating
    // changed, recentres on the same stored coordinate.
    expect(new Set(controller.log)).toEqual(new Set(['setCenterCoordinate(34.230632, 108.949774)']));
    controller.log.length = 0;
    await fix(34.3, 108.3);
    expect(controller.log).toEqual(['updateLocationData(34.3, 108.3)', 'setCenterCoordinate(34.3, 108.3)']);
  });

  it('leaves the map alone while the chosen city is not the one the rider is in', async () => {
    // The location holder has no city id here, so it differs from 510100 and no centred event is
    // sent: the position dot is left out along with the recentring.
    const { bloc, controller, fix } = await made({ selectedCity: 510100 });
    bloc.add(MapEvent.created(controller));
    bloc.add(MapEvent.started());
    await fix(34.3, 108.3);
    expect(controller.log).toEqual([]);
  });

  it('starts location on every start, listens once, and stops it only after a start', async () => {
    const events = new BlocEventLog().install();
    onTestFinished(() => events.uninstall());
    const { bloc, location, controller, fix } = await made();
    // Nothing has been started yet, so the handler finds no subscription and must not stop a
    // location it did not start.
    bloc.add(MapEvent.destroyed());
    bloc.add(MapEvent.created(controller));
    bloc.add(MapEvent.started());
    bloc.add(MapEvent.started());
    await untilState(location, (s) => s.isLocating);
    await fix(34.3, 108.3);
    // The starts and the fix are the barrier of the destroy before them: a stop it sent would be
    // the location holder's first event.
    expect(events.of('LocationBloc')).not.toContain('LocationBloc: LocationEvent.stopped');
    // A second subscription from the second start would draw this fix twice.
    expect(controller.log.filter((l) => l === 'updateLocationData(34.3, 108.3)')).toHaveLength(1);
    expect(location.state.isLocating).toBe(true);
    bloc.add(MapEvent.destroyed());
    // Read without waiting: the handlers for the destroy and the stop contain no await, so both
    // are done when add returns.
    expect(location.state.isLocating).toBe(false);
    await flush();
    controller.log.length = 0;
    await fix(34.4, 108.4);
    expect(controller.log).toEqual([]);
    expect(bloc.state.controller).toBe(controller);
  });

  it('goes back to the initial coordinate when no fix has a position', async () => {
    const { bloc, controller } = await made();
    bloc.add(MapEvent.created(controller));
    // The map was never started here: going back needs a controller but no location subscription.
    bloc.add(MapEvent.backToLocation());
    await flush();
    expect(controller.log).toEqual([
      'setNewMapStatus({"fLevel":18,"targetGeoPt":{"latitude":34.230632,"longitude":108.949774}})',
    ]);
  });
});
