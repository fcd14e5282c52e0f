/*
 * Drives the location bar through a real `LocationBloc` and checks its address text and when it
 * calls `onRelocate` and `onLocated`. `bar` sets up the process, the bloc and a host; tests then
 * add bloc events or tap, and read the `calls` list and the event log. The log and the lifecycle
 * are replaced before each test, so they must be used inside one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { BlocProvider } from '@/core/bloc';
import { BlocEventLog } from '@/testing/bloc_event_log';
import { FakeLifecycle } from '@/testing/fake_lifecycle';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { prefsProcess } from '@/testing/prefs_process';
import { LocationInfoBarWidget, locationAddressText } from './location_info_bar_widget';

let log: BlocEventLog;
let lifecycle: FakeLifecycle;
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The order matters: `prefsProcess` runs before `LocationRepository.instance` is read, and the
 * permission is granted before the bloc exists.
 */
async function bar() {
  const test = await prefsProcess();
  test.sdks.permissions.statuses.location = 'granted';
  const location = new LocationBloc(LocationRepository.instance);
  const calls: string[] = [];
  // Does nothing until `Host` has rendered and put its own state setter here, which lets a test
  // redraw the bar from outside.
  let redraw = () => {};
  // The bar's host, which can draw it again.
  function Host() {
    const [, set] = useState(0);
    redraw = () => set((n) => n + 1);
    return (
      <LocationInfoBarWidget
        onRelocate={() => calls.push('relocate')}
        onLocated={() => calls.push('located')}
      />
    );
  }
  renderWithOverlay(
    <BlocProvider value={location}>
      <Host />
    </BlocProvider>,
  );
  const fix = (f: Parameters<typeof LocationEvent.changed>[0]) =>
    act(() => location.add(LocationEvent.changed(f)));
  // Finds the button again for each tap, by a pattern, so other text in its name does not matter.
  const tap = () => fireEvent.click(screen.getByRole('button', { name: /重新定位/ }));
  return { ...test, location, calls, fix, tap, rerender: () => act(() => redraw()) };
}

describe('LocationInfoBarWidget', () => {
  beforeEach(() => {
    log = new BlocEventLog().install();
    lifecycle = new FakeLifecycle().install();
  });
  afterEach(() => log.uninstall());

  // An address wins even over a failed state. Without one, only an explicit false means failure; a
  // missing state still counts as locating.
  it.each([
    [{}, '定位中'],
    [{ state: true }, '定位中'],
    [{ state: false }, '定位失败'],
    [{ state: false, location: { locationDetail: '陕西省西安市雁塔区高新路' } }, '陕西省西安市雁塔区高新路'],
  ])('with %j shows "%s"', (state, text) => {
    expect(locationAddressText(state)).toBe(text);
  });

  it('shows the address as fixes arrive', async () => {
    const { fix } = await bar();
    expect(screen.getByText('定位中')).toBeTruthy();
    await fix({ errorCode: 62 });
    expect(screen.getByText('定位失败')).toBeTruthy();
  });

  it('asks once for two quick taps, then reports the new location once and takes taps again', async () => {
    const { calls, fix, tap } = await bar();
    // Empties the log in place, so that events from mounting the bar are not counted with the
    // taps.
    log.events.length = 0;
    tap();
    tap();
    expect(log.of('LocationBloc')).toEqual(['LocationBloc: LocationEvent.requested']);
    // The second tap is dropped whole: neither another event nor another `onRelocate` call.
    expect(calls).toEqual(['relocate']);
    await flush();
    await fix({ latitude: 34.2, longitude: 108.9, locationDetail: '高新路' });
    expect(calls).toEqual(['relocate', 'located']);
    // No request is open any more, so this fix moves the position without a report.
    await fix({ latitude: 34.3, longitude: 108.9 });
    expect(calls).toEqual(['relocate', 'located']);
    tap();
    // Counted since the log was emptied: one request from the first pair of taps and one from this
    // tap, which shows that the bar accepts taps again.
    expect(log.of('LocationBloc').filter((e) => e.endsWith('requested'))).toHaveLength(2);
  });

  it('reports the city when it is known and when it changes, never for a drawing alone', async () => {
    const { calls, location, fix, rerender } = await bar();
    // Mounting without a city reports nothing; the first city id does.
    expect(calls).toEqual([]);
    await act(async () => location.add(LocationEvent.changedCityId(610100)));
    expect(calls).toEqual(['located']);
    rerender();
    rerender();
    // A new position in the same city, with no tap before it, is no reason to report either.
    await fix({ latitude: 34.3, longitude: 108.9 });
    expect(calls).toEqual(['located']);
    await act(async () => location.add(LocationEvent.changedCityId(610400)));
    expect(calls).toEqual(['located', 'located']);
  });

  it('reports a city known before it appears once, however often its host draws it', async () => {
    await prefsProcess();
    const location = new LocationBloc(LocationRepository.instance);
    // The city is set before anything is rendered, so the bar cannot see it as a change and has to
    // report it on appearing.
    await act(async () => location.add(LocationEvent.changedCityId(610100)));
    let calls = 0;
    // A host that draws itself again on each report, as a list that first empties itself does.
    function Host() {
      const [, redraw] = useState(0);
      // (At most a few times, so that a bar that reports each drawing fails here instead of looping.)
      return <LocationInfoBarWidget onLocated={() => ++calls < 5 && redraw((n) => n + 1)} />;
    }
    renderWithOverlay(
      <BlocProvider value={location}>
        <Host />
      </BlocProvider>,
    );
    await flush();
    // The second round gives a redraw caused by the first report time to raise another one, which
    // would push the count past 1.
    await flush();
    expect(calls).toBe(1);
  });

  it('asks again, without dialogs, when the rider is back from the settings page', async () => {
    const { location } = await bar();
    // Set by hand in place of a real visit to the settings page; the pause and resume below then
    // play the rider's return.
    location.locationRepository.openedSettings = true;
    log.events.length = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(log.of('LocationBloc')).toEqual(['LocationBloc: LocationEvent.requested']);
  });
});
