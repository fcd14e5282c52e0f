/*
 * Checks the small repositories from one table of operations that is used twice: against the
 * seeded simulator, where each value must have the expected type, and against a stub, where each
 * failure must come back as null and leave the right trace in the log. A row also carries a
 * payload that its reader refuses, so one new row is covered by both runs. Separate tests look at
 * the registry default, the masking of secrets in the log and the stored time of the activity
 * pop-up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { NetSessionSlot } from '@/api/net';
import {
  ActivityDetail,
  BatteryDetail,
  BranchFacilityRes,
  BranchWithDistanceRes,
  BusinessPauseInfoRes,
  BusinessType,
  ReserveUnfinishedRes,
  CabinetDetailRes,
  CityWithLocation,
  MessageDetail,
  MessageReadReq,
  Overview,
  SelectOption,
  StatusResponse,
  StoreBusiness,
  StoreDetail,
  VersionRes,
  WalletOverview,
} from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { ENTERPRISE_RIDER_TOKEN, RIDER_TOKEN } from '@/testing/endpoint_table';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { ActivityRepository, parseLocalIso } from './activity_repository';
import { CommonRepository } from './common_repository';
import { BatteryRepository } from './battery_repository';
import { BranchRepository } from './branch_repository';
import { BusinessRepository } from './business_repository';
import { CabinetRepository } from './cabinet_repository';
import { CityRepository } from './city_repository';
import { MessageRepository } from './message_repository';
import { ReserveRepository } from './reserve_repository';
import { SelectionRepository } from './selection_repository';
import { SettingRepository } from './setting_repository';
import { StoreRepository } from './store_repository';
import { WalletRepository } from './wallet_repository';
import { simUrl } from '@/testing/own_sim';

const AT = { lat: 34.341568, lng: 108.940174 };

/**
 * Hands each repository its client directly, so the table tests need no `RestV2Client` in the
 * registry. The common client is a separate one that shares the same network layer and base URL.
 */
function repositories(api: RestV2Client) {
  const common = new CommonV1Client(api.net, api.baseUrl);
  return {
    common: new CommonRepository(common.communal),
    store: new StoreRepository(api.store),
    branch: new BranchRepository(api.branch),
    cabinet: new CabinetRepository(api.cabinet),
    battery: new BatteryRepository(api.battery),
    reserve: new ReserveRepository(api.reserve),
    business: new BusinessRepository(api.business),
    wallet: new WalletRepository(api.wallet),
    message: new MessageRepository(api.message),
    activity: new ActivityRepository(api.activity),
    selection: new SelectionRepository(api.selection),
    city: new CityRepository(api.city),
    setting: new SettingRepository(api.setting),
  };
}
type Repositories = ReturnType<typeof repositories>;

/**
 * With `never` arguments this accepts a record class whatever its constructor takes; the tests
 * only use it for `instanceof` and never construct one.
 */
type RecordClass = abstract new (...args: never[]) => unknown;

/** Every operation, with what it reads, and a reply of the right JSON kind that its reader refuses. */
const operations: [
  string,
  (r: Repositories) => Promise<unknown>,
  RecordClass | 'texts' | 'boolean',
  unknown,
][] = [
  ['getStoreList', (r) => r.store.getStoreList({ businessType: null, ...AT }), StoreDetail, [{ id: 'x' }]],
  [
    'getStoreList (filtered)',
    (r) =>
      r.store.getStoreList({ businessType: BusinessType.StoreBusinessTypeObtain, ...AT, cityId: 610100 }),
    StoreDetail,
    [{ id: 'x' }],
  ],
  ['getStoreDetail', (r) => r.store.getStoreDetail(301, AT.lat, AT.lng), StoreDetail, { id: 'x' }],
  [
    'getStoreDetailByOrder',
    (r) => r.store.getStoreDetailByOrder(5002, AT.lat, AT.lng),
    StoreDetail,
    { id: 'x' },
  ],
  ['getList', (r) => r.branch.getList({ ...AT, distance: 5000 }), BranchWithDistanceRes, [{ id: 'x' }]],
  [
    'getList (store layer)',
    (r) =>
      r.branch.getList({
        ...AT,
        distance: 5000,
        storeBusiness: StoreBusiness.StoreBusinessTypeAll,
        storeStatus: 0,
      }),
    BranchWithDistanceRes,
    [{ id: 'x' }],
  ],
  ['getFacility', (r) => r.branch.getFacility('201-v72', AT.lat, AT.lng), BranchFacilityRes, { lat: 'x' }],
  ['cabinetDetail', (r) => r.cabinet.cabinetDetail('MLC72A0001'), CabinetDetailRes, {}],
  ['getBatteryDetail', (r) => r.battery.getBatteryDetail(), BatteryDetail, { id: 'x' }],
  ['getPauseInfo', (r) => r.business.getPauseInfo(), BusinessPauseInfoRes, { days: 'x' }],
  ['getWalletOverview', (r) => r.wallet.getWalletOverview(), WalletOverview, { balance: 'x' }],
  ['messageList', (r) => r.message.messageList({ current: 1 }), MessageDetail, { items: [{ id: 'x' }] }],
  ['messageOverview', (r) => r.message.messageOverview(), Overview, { unReadTotal: 'x' }],
  [
    'messageRead',
    (r) => r.message.messageRead(new MessageReadReq({ messageIds: [] })),
    StatusResponse,
    { status: 1 },
  ],
  ['activityList', (r) => r.activity.activityList(610100), ActivityDetail, [{ id: 'x' }]],
  ['getBrand', (r) => r.selection.getBrand(610100), SelectOption, [{ value: 'x' }]],
  ['getModel', (r) => r.selection.getModel(610100), 'texts', [1]],
  ['getCityList', (r) => r.city.getCityList(), CityWithLocation, [{ id: 'x' }]],
  ['getLatestVersion', (r) => r.setting.getLatestVersion(), VersionRes, { id: 'x' }],
  // A flag of another JSON kind is what this one's reader refuses.
  ['isQuorta', (r) => r.common.isQuorta(), 'boolean', 'true'],
];

/**
 * Handles a boolean, a list or a page with `items`, and a single record. Lists must not be empty,
 * since the check of each item would otherwise pass without having checked anything.
 */
function expectRead(value: unknown, reads: RecordClass | 'texts' | 'boolean') {
  if (reads === 'boolean') return expect(typeof value).toBe('boolean');
  // A page such as the one from `messageList` gives its `items`; a single record has none and
  // leaves this undefined.
  const items = Array.isArray(value) ? value : (value as { items?: unknown[] } | null)?.items;
  if (reads === 'texts') {
    expect(items!.length).toBeGreaterThan(0);
    return items!.forEach((item) => expect(typeof item).toBe('string'));
  }
  // A null from a failed call also ends up here and fails the `instanceof` check.
  if (!items) return expect(value).toBeInstanceOf(reads);
  expect(items.length).toBeGreaterThan(0);
  items.forEach((item) => expect(item).toBeInstanceOf(reads));
}

// Only the enterprise rider has a battery in deposit; the open reservation is made by other tests.
const riderOf = (name: string) => (name === 'getPauseInfo' ? ENTERPRISE_RIDER_TOKEN : RIDER_TOKEN);

describe('the value from the seeded world', () => {
  // The fourth column, the refused payload, is left out here; only the failure tests need it.
  it.each(operations)('%s', async (name, call, reads) => {
    const { net } = await netProcess({ baseUrl: simUrl });
    NetSessionSlot.install({ riderToken: () => riderOf(name) });
    expectRead(await call(repositories(new RestV2Client(net, simUrl))), reads);
  });

  it('takes its client from the registry facade when given none', async () => {
    const { net } = await netProcess({ baseUrl: simUrl });
    // Must be registered before the repository is constructed, because the default argument looks
    // the client up at that moment.
    locator.registerSingleton(RestV2Client, new RestV2Client(net, simUrl));
    expect(await new CabinetRepository().cabinetDetail('MLC72A0001')).toBeInstanceOf(CabinetDetailRes);
  });
});

describe('nothing for any failure', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startStub();
  });
  afterAll(() => stub.close());

  // Each failure with what the log must show of it (an empty payload is no failure).
  const failures: [string, (bad: unknown) => StubReply, RegExp | null][] = [
    [
      'a refusal',
      () => ({ json: { code: 1001, message: '操作失败' } }),
      /按无数据处理 \w+ \S+ \[refused 1001\]: 操作失败/,
    ],
    ['an empty payload', () => ({ json: { code: 0, message: '成功', data: null } }), null],
    [
      'a reply the reader refuses',
      (bad) => ({ json: { code: 0, message: '成功', data: bad } }),
      // A reader's refusal, or a payload of the wrong JSON kind where nothing finer can be read.
      /返回数据读取失败，按无数据处理|按无数据处理 \w+ \S+ \[badData\]/,
    ],
    ['a dropped connection', () => ({ drop: true }), /按无数据处理 \w+ \S+ \[cannotConnect\]/],
  ];
  // Joins the failure cases only: the run against the seeded world has no open reservation to
  // read.
  const reserve: (typeof operations)[number] = [
    'getReserveUnfinished',
    (r) => r.reserve.getReserveUnfinished(),
    ReserveUnfinishedRes,
    { id: 'x' },
  ];
  // Crosses each operation with each failure: 21 operations and 4 failures give 84 tests. Only the
  // unreadable reply makes use of the row's own bad payload.
  const cases = [...operations, reserve].flatMap(([name, call, , bad]) =>
    failures.map(([failure, reply, trace]) => [name, failure, call, reply(bad), trace] as const),
  );

  // Gathers error and info lines in one list, so the tests do not depend on the level of a
  // message. It has to run before the request, and it keeps just the first argument of a console
  // call.
  function captureLog(): string[] {
    const lines: string[] = [];
    const keep = (text: unknown) => void lines.push(String(text));
    vi.spyOn(console, 'error').mockImplementation(keep);
    vi.spyOn(console, 'info').mockImplementation(keep);
    return lines;
  }

  it.each(cases)('%s after %s', async (_name, _failure, call, reply, trace) => {
    const log = captureLog();
    const { net } = await netProcess({ baseUrl: stub.url });
    stub.next(reply);
    await expect(call(repositories(new RestV2Client(net, stub.url)))).resolves.toBeNull();
    // Narrowed to the lines about dropped values, so that other log lines cannot upset the check
    // for an empty list.
    const dropped = log.filter((line) => line.includes('按无数据处理'));
    // A null trace belongs to the empty payload, which must give null without a line about a
    // dropped value.
    if (trace) expect(dropped.join('\n')).toMatch(trace);
    else expect(dropped).toEqual([]);
  });

  it('logs a dropped refusal through the logger, which masks its secrets', async () => {
    const log = captureLog();
    const { net } = await netProcess({ baseUrl: stub.url });
    stub.next({ json: { code: 1001, message: '令牌失效 token=abc123' } });
    expect(await new WalletRepository(new RestV2Client(net, stub.url).wallet).getWalletOverview()).toBeNull();
    const line = log.find((l) => l.includes('按无数据处理'));
    // The masked form must be in the line itself, while the raw value must be missing from
    // everything logged.
    expect(line).toContain('token=***');
    expect(log.join('\n')).not.toContain('abc123');
  });
});

describe('the activity pop-up time', () => {
  // Puts the real clock back, as the later tests would otherwise run with the faked date.
  afterEach(() => vi.useRealTimers());

  async function repository() {
    // These tests only use the preference store, so nothing has to answer at this address.
    const process = await netProcess({ baseUrl: 'http://127.0.0.1:9' });
    return { repo: new ActivityRepository(new RestV2Client(process.net, 'http://127.0.0.1:9').activity) };
  }

  it('reads back the wall-clock time it saved, stored as a zone-less local time', async () => {
    const { repo } = await repository();
    expect(repo.getLastShowPopupTime()).toBeNull();
    // Month 11 is December, and the 45 milliseconds come out below as `.045000`, padded to six
    // digits.
    const shown = new Date(2026, 11, 22, 8, 6, 9, 45);
    // Only `Date` is faked; real timers keep running, so awaited work cannot hang on a stopped
    // clock.
    vi.useFakeTimers({ now: shown, toFake: ['Date'] });
    await repo.saveLastShowPopupTime();
    // Reads the raw text past the repository, so the stored format is checked apart from the code
    // that parses it.
    const stored = locator.get(SharedPreferencesService).get(KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME, {
      kind: 'string',
    });
    expect(stored).toBe('2026-12-22T08:06:09.045000');
    expect(repo.getLastShowPopupTime()?.getTime()).toBe(shown.getTime());
  });

  // Six fraction digits are cut to milliseconds, so `.123456` gives 123. A space may replace the
  // `T` and the seconds may be missing, but a trailing `Z` gives null and is not converted.
  it.each<[string, Date | null]>([
    ['2026-12-22T08:06:09.123456', new Date(2026, 11, 22, 8, 6, 9, 123)],
    ['2026-12-22T08:06:09', new Date(2026, 11, 22, 8, 6, 9)],
    ['2026-12-22 08:06', new Date(2026, 11, 22, 8, 6)],
    ['2026-12-22T08:06:09Z', null],
    ['昨天', null],
  ])('reads %j as %s', (text, time) => {
    // Compared as milliseconds or null, because `toBe` on two `Date` objects would compare their
    // identity.
    expect(parseLocalIso(text)?.getTime() ?? null).toBe(time?.getTime() ?? null);
  });
});
