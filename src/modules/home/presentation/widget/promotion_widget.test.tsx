/*
 * Checks that promotions arriving while another page covers home stay hidden until the rider
 * returns. A real ActivityCubit runs on stubbed storage and location, with its list request held
 * open by a deferred promise. That lets the test leave home first, answer second and go back last,
 * which is the order the case depends on.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityDetail } from '@/api/v2/models';
import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { ActivityCubit } from '@/app/presentation/cubit/activity/activity_cubit';
import { BlocProvider, provideValue } from '@/core/bloc';
import { deferred } from '@/testing/deferred';
import { renderOnPage } from '@/testing/route_harness';
import { PromotionWidget } from './promotion_widget';

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The query form returns null instead of throwing, so absence can be asserted too.
 */
const popUp = () => screen.queryByRole('dialog', { name: '活动' });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PromotionWidget', () => {
  it('holds the promotions that come after the rider left home until home is on top again', async () => {
    const answer = deferred<ActivityDetail[]>();
    // The city is fixed, and subscribe never notifies, so the only load is the one started below.
    const location = { state: { cityId: 610100 }, subscribe: () => () => {} } as unknown as LocationBloc;
    const activity = new ActivityCubit(
      {
        activityList: () => answer.promise,
        getLastShowPopupTime: () => null,
        saveLastShowPopupTime: () => {},
      },
      location,
    );
    const { router } = renderOnPage(<PromotionWidget />, {
      around: (children) => <BlocProvider blocs={[provideValue(activity)]}>{children}</BlocProvider>,
    });
    // The request starts while home is on top but is answered only after the push, so the result
    // lands on a covered home.
    const loading = activity.refreshedList();
    void router.pushPath('/message');
    await flush();
    answer.resolve([
      ActivityDetail.fromJson({ id: 1, enable: true, popup: true, image: { popup: 'a.png' } }),
    ]);
    // Waiting for the load and one more flush gives the pop-up its chance to appear; without them
    // the null check would pass before the list had arrived.
    await act(() => loading);
    await flush();
    expect(popUp()).toBeNull();
    await act(async () => {
      await router.back();
    });
    // The carousel's code comes once there is something to show.
    await screen.findByRole('dialog', { name: '活动' }, { timeout: 10_000 });
    expect(popUp()).not.toBeNull();
  });
});
