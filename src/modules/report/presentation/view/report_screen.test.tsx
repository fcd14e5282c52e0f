/*
 * Drives the report page through the router, its form and its holder against the simulator, with
 * plain pages in place of home and scanner. Tests open the page through openReport, which
 * registers the clients before it pushes the route and returns once the form is on screen. They
 * then tap chips or pop the scanner by hand, and wait where loading or validation settles later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { FaultType } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { RouterView } from '@/app/routing/router_view';
import { ReportRoute, ScannerRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { netProcess } from '@/testing/net';
import { signedInRouter } from '@/testing/signed_in_router';
import { until } from '@/testing/states';
import { simUrl } from '@/testing/own_sim';

// The home tab under the report needs holders of its own; the report is what is tested here.
vi.mock('@/modules/home/presentation/view/home_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { HomeScreen: () => <PendingScreen name="HomeScreen" host={false} /> };
});
// The camera cannot run here; the scanner's page only has to be there to be closed with a text.
vi.mock('@/modules/scanner/presentation/view/scanner_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { ScannerScreen: () => <PendingScreen name="ScannerScreen" host={false} /> };
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The clients are registered anew for each test, so the locator is emptied in between.
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

/** The report opened as the swap screens open it, for a cabinet and its serial, or bare. */
async function openReport(route: ReportRoute) {
  const { net } = await netProcess({ baseUrl: simUrl });
  LocationRepository.forget();
  // The page's repository takes its client from the locator when the page is created, so this has
  // to be registered before the route is pushed.
  locator.registerSingleton(RestV2Client, new RestV2Client(net, simUrl));
  locator.registerSingleton(CommonV1Client, CommonV1Client.create(net));
  const location = new LocationBloc(LocationRepository.instance);
  const rider = new RiderBloc({} as RiderBlocRepositories, null);
  const router = signedInRouter();
  render(
    <BlocProvider blocs={[provideValue(location), provideValue(rider)]}>
      <RouterView router={router} />
    </BlocProvider>,
  );
  // The promise of push is not awaited: it settles with a page's result once that page closes, so
  // waiting here would not end.
  await act(async () => void router.push(route));
  await screen.findByText('故障分类', undefined, { timeout: 15_000 });
  return router;
}

/**
 * The label sits inside the element that carries aria-checked, so the lookup climbs to the nearest
 * element with a role.
 */
const chip = (label: string) => screen.getByText(label, { exact: true }).closest('[role]')!;
const tap = (element: Element) => act(async () => fireEvent.click(element));
const submit = () => screen.getByRole('button', { name: '提交' });
const code = () => screen.getByPlaceholderText('请扫描设备二维码') as HTMLInputElement;

describe('ReportScreen', () => {
  it('shows the swap screen’s cabinet chosen and its code, but no symptoms and no submit before a kind is tapped', async () => {
    await openReport(new ReportRoute({ type: FaultType.cabinet, deviceNo: 'KXHD0012' }));
    expect(chip('电柜故障').getAttribute('aria-checked')).toBe('true');
    expect(code().value).toBe('KXHD0012');
    await userEvent.type(screen.getByLabelText('故障描述'), '屏幕不亮');
    expect(screen.queryByText('故障现象(多选)')).toBeNull();
    // Kind, code and description are filled by now. What keeps the button disabled is the symptoms
    // field, which is still undefined and so fails its check.
    expect(submit()).toHaveProperty('disabled', true);

    // The chip looks chosen already, but it takes a tap to tell the holder the kind and to set the
    // symptoms to an empty list.
    await tap(chip('电柜故障'));
    await screen.findByText('故障现象(多选)');
    // An empty list of symptoms is a list: the report may go.
    await until(() => !submit().hasAttribute('disabled'), 'the submit button enabled');
    await tap(chip('屏幕无显示'));
    expect(chip('屏幕无显示').getAttribute('aria-checked')).toBe('true');
    // Another kind, and the chosen one again, each clear the ticks.
    await tap(chip('电池故障'));
    await screen.findByText('电池发热');
    await tap(chip('电量掉得快'));
    // Tapping the chosen kind again still runs the kind's change callback, which empties the
    // symptoms although the same grid stays on screen.
    await tap(chip('电池故障'));
    expect(chip('电量掉得快').getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['a cabinet code in a web address', 'https://qr.example.com/s?sn=KXHD0013', 'KXHD0013'],
    ['a text without a code, taken whole', '设备-7788', '设备-7788'],
  ])('fills the code from a scan: %s', async (_name, scanned, filled) => {
    const router = await openReport(new ReportRoute());
    expect(code().value).toBe('');
    await tap(screen.getByText('扫码'));
    await until(() => router.topRoute instanceof ScannerRoute, 'the scanner');
    // Popping the scanner with a text resolves the push that the scan button awaits, and the
    // button then fills the field.
    await act(async () => void router.rootStack.pop(scanned));
    await until(() => code().value === filled, `the code ${filled}`);
  });
});
