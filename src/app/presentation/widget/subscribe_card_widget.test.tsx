/*
 * Renders the summary, battery and e-bike cards and checks what reaches the DOM. The summary card
 * reads its rider from a `RiderBloc`, which the tests provide around it, while the other two cards
 * take their data by props. Elements are found by their `data-part` and `data-value` attributes,
 * so renaming one of those breaks the tests. Expected colours go through `hex` before they are
 * compared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BatteryDetail, Ebike, RiderSigninRes } from '@/api/v2/models';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { BatteryRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { renderOnPage } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { cdnUrl } from './cdn_image';
import { SubscribeBatteryWidget } from './subscribe_battery_widget';
import { SubscribeCardWidget } from './subscribe_card_widget';
import { SubscribeEbikeWidget } from './subscribe_ebike_widget';

/**
 * The same value as the card's own red, written out again here, so a change of that colour has to
 * be made in both places.
 */
const RED = argb(0xfff00023);

function card(json: object, id?: number) {
  // The rider is handed to the bloc directly and nothing is fetched, so an empty object stands in
  // for the repositories.
  const bloc = new RiderBloc({} as RiderBlocRepositories, RiderSigninRes.fromJson(json));
  const view = renderOnPage(
    <BlocProvider blocs={[provideValue(bloc)]}>
      <SubscribeCardWidget id={id} />
    </BlocProvider>,
  );
  // Queries at the moment of the call and gives null when the card left that part out.
  const part = (name: string) => view.container.querySelector(`[data-part="${name}"]`) as HTMLElement | null;
  return { ...view, part };
}

describe('SubscribeCardWidget', () => {
  // The last two columns are the status colour and the days colour. Overdue turns both red; paused
  // keeps a dark status and white days.
  it.each([
    ['overdue', 3, -5, RED, RED],
    ['paused', 2, 12, argb(0xff2e353f), argb(0xffffffff)],
  ])(
    'draws a %s subscription with its status and days colours',
    (_, status, remaining, statusColor, daysColor) => {
      const { part } = card({ subscribes: [{ id: 1, status, remaining }] }, 1);
      expect(part('status')!.style.color).toBe(hex(statusColor));
      expect(part('days')!.style.color).toBe(hex(daysColor));
    },
  );

  it('shows no days line for a subscription not yet active', async () => {
    const bloc = new RiderBloc(
      {} as RiderBlocRepositories,
      RiderSigninRes.fromJson({ subscribes: [{ id: 1, status: 0 }] }),
    );
    const view = renderOnPage(
      <BlocProvider blocs={[provideValue(bloc)]}>
        <SubscribeCardWidget id={1} />
      </BlocProvider>,
    );
    expect(view.container.querySelector('[data-part="days"]')).toBeNull();
    expect(screen.getByText('未激活')).toBeTruthy();
  });
});

/** jsdom reports colours as rgb(); the card is written with #RRGGBB. */
function hex(color: string): string {
  // Takes the three pairs of digits apart: `#F00023` becomes `rgb(240, 0, 35)`. A colour in
  // another form, such as one with an alpha pair, does not match and makes the next line throw.
  const m = /^#(..)(..)(..)$/.exec(color)!;
  return `rgb(${m
    .slice(1)
    .map((h) => parseInt(h, 16))
    .join(', ')})`;
}

describe('SubscribeBatteryWidget', () => {
  it('shows the reading and opens the battery detail on a tap', async () => {
    const { router, container } = renderOnPage(
      <SubscribeBatteryWidget
        battery={BatteryDetail.fromJson({ sn: 'B01', model: '72V', soc: 64 })}
        updateTime={new Date(2026, 0, 2, 3, 4, 5)}
      />,
      { router: signedInRouter() },
    );
    // Months count from 0 in the `Date` constructor, so the 0 given above is January and reads
    // `01`.
    expect(container.querySelector('[data-value="更新时间"]')!.textContent).toBe('2026-01-02 03:04:05');
    expect(screen.getByText('64%')).toBeTruthy();
    // The widget does not wait for its push, so the async `act` lets pending promises settle
    // before the route is read.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(router.topRoute).toEqual(new BatteryRoute());
  });

  it('shows empty values and a gauge at 0 without a battery or a reading time', () => {
    const { container } = renderOnPage(<SubscribeBatteryWidget />);
    // The three empty strings also show that the rows stay in place when there is no battery.
    expect([...container.querySelectorAll('[data-value]')].map((e) => e.textContent)).toEqual(['', '', '']);
    expect(screen.getByText('0%')).toBeTruthy();
  });
});

describe('SubscribeEbikeWidget', () => {
  it('draws nothing without an e-bike, and the brand picture only when the brand has one', () => {
    const { container, rerender } = renderOnPage(<SubscribeEbikeWidget />);
    expect(container.textContent).toBe('');
    rerender(
      <SubscribeEbikeWidget
        ebike={Ebike.fromJson({ sn: 'E1', plate: '陕A1', brand: { name: '云骓', cover: 'b/1.png' } })}
      />,
    );
    expect(screen.getByText('云骓')).toBeTruthy();
    expect(container.querySelector('img')!.getAttribute('src')).toBe(cdnUrl('b/1.png'));
    // The container is the same as before, so a picture left over from the previous brand would be
    // found here.
    rerender(<SubscribeEbikeWidget ebike={Ebike.fromJson({ brand: {} })} />);
    expect(container.querySelector('img')).toBeNull();
  });
});
