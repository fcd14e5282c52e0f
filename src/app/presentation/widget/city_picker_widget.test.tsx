/*
 * Exercises the naming rules, the button and the sheet with real blocs and repositories over a
 * REST client that talks to `simUrl`. `world` builds the blocs for one test and returns them with
 * a `draw` that provides them to the UI. The tests then move the location with events, let the
 * city list arrive through `loadedCity`, and read the result from the DOM.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CityWithLocation } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { CityRepository } from '@/app/data/repository/city_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { SelectionRepository } from '@/app/data/repository/selection_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { BlocProvider, provideValue } from '@/core/bloc';
import { netProcess } from '@/testing/net';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { cityButtonText, CityPickerButtonWidget } from './city_picker_button_widget';
import { CityPickerWidget } from './city_picker_widget';
import { simUrl } from '@/testing/own_sim';

const XIAN = CityWithLocation.fromJson({ id: 610100, name: '西安市' });

async function world() {
  const { net } = await netProcess({ baseUrl: simUrl });
  // Comes before `LocationRepository.instance` is read below, so that the new bloc does not start
  // from what an earlier test left behind.
  LocationRepository.forget();
  const rest = new RestV2Client(net, simUrl);
  const location = new LocationBloc(LocationRepository.instance);
  // Takes the same `location` bloc that `draw` provides, so the cubit and the widgets follow one
  // location.
  const selection = new SelectionCubit(
    new CityRepository(rest.city),
    location,
    new SelectionRepository(rest.selection),
  );
  // Provides the same two blocs on each call, so a second `draw` in a test starts from the state
  // the first one left.
  const draw = (ui: React.ReactNode) =>
    renderWithOverlay(
      <BlocProvider blocs={[provideValue(location), provideValue(selection)]}>{ui}</BlocProvider>,
    );
  return { location, selection, draw };
}

describe('cityButtonText', () => {
  // The rows walk down the fallbacks. 999 is not in the list, so the located city is used; the
  // last row does find 610100, but without a name and without a location, and ends at the failure
  // text.
  it.each([
    [610100, [XIAN], {}, '西安市'],
    [999, [XIAN], { location: { city: '咸阳市' } }, '咸阳市'],
    [undefined, [XIAN], {}, '定位中'],
    [undefined, [], { state: true }, '定位中'],
    [undefined, [], { state: false }, '定位失败'],
    [610100, [CityWithLocation.fromJson({ id: 610100 })], { state: false }, '定位失败'],
  ])('city %s among %j with %j reads "%s"', (cityId, citys, location, text) => {
    expect(cityButtonText(cityId, citys, location)).toBe(text);
  });
});

describe('CityPickerButtonWidget', () => {
  it('shows the located city until the list names the chosen one, and the icon only when asked', async () => {
    const { location, selection, draw } = await world();
    const onTap = vi.fn();
    const view = draw(<CityPickerButtonWidget cityId={610100} onTap={onTap} />);
    // The list is not loaded yet, so 610100 has no name and the button shows the located city,
    // although that is a different one.
    act(() => location.add(LocationEvent.changed({ latitude: 34.3, longitude: 108.9, city: '咸阳市' })));
    expect(screen.getByText('咸阳市')).toBeTruthy();
    await act(() => selection.loadedCity());
    // The located city is still 咸阳市 at this point; the name from the list now takes precedence
    // over it.
    expect(screen.getByText('西安市')).toBeTruthy();
    expect(view.container.querySelector('[data-part="city-icon"]')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    // `rerender` takes the tree anew, so the providers are written out again around the button.
    view.rerender(
      <BlocProvider blocs={[provideValue(location), provideValue(selection)]}>
        <CityPickerButtonWidget cityId={610100} showIcon />
      </BlocProvider>,
    );
    expect(view.container.querySelector('[data-part="city-icon"]')).not.toBeNull();
  });
});

describe('CityPickerWidget', () => {
  it('names the located city, or how locating goes, above the choice of cities', async () => {
    const { location, draw } = await world();
    const chosen: (number | undefined)[] = [];
    draw(<CityPickerWidget cityId={undefined} onChanged={(id) => chosen.push(id)} />);
    // A function, so that each check reads the text as it is after the latest event.
    const line = () => document.querySelector('[data-part="located-city"]')!.textContent;
    expect(line()).toBe('当前定位城市: 定位中');
    act(() => location.add(LocationEvent.changedState(false)));
    expect(line()).toBe('当前定位城市: 定位失败');
    act(() => location.add(LocationEvent.changed({ latitude: 34.3, longitude: 108.9, city: '西安市' })));
    expect(line()).toBe('当前定位城市: 西安市');
    // The list arrives only after the sheet is drawn, hence the waiting `findByRole`. The located
    // 西安市 is not checked by itself, since the checked radio follows `cityId`, which is undefined
    // here.
    const city = await screen.findByRole('radio', { name: '西安市' });
    expect(city.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(city);
    // The tap reports the city's id, not the name on the radio.
    expect(chosen).toEqual([610100]);
  });

  it('asks for the city list each time it is drawn, and stops growing at 60 % of the screen', async () => {
    const { selection, draw } = await world();
    // The spy still runs the real method, so the list arrives and the radio below can be found.
    const asked = vi.spyOn(selection, 'loadedCity');
    const first = draw(<CityPickerWidget cityId={610100} />);
    expect((await screen.findByRole('radio', { name: '西安市' })).getAttribute('aria-checked')).toBe('true');
    first.unmount();
    const second = draw(<CityPickerWidget cityId={610100} />);
    // One call for each mount: drawing the sheet again runs its effect again, although the cubit
    // is the same.
    expect(asked).toHaveBeenCalledTimes(2);
    const frame = second.container.querySelector('[data-part="city-picker"]') as HTMLElement;
    expect([frame.style.maxHeight, frame.style.overflowY]).toEqual(['60vh', 'auto']);
  });
});
