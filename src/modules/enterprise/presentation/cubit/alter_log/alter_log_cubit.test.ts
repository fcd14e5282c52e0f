/*
 * Checks the paging of the extra-day log and the wording of its entries. Paging runs first against
 * the simulated service with its 25 entries, then against a stub that supplies unusual pages. The
 * texts are checked on entries built straight from JSON fields, without a cubit or a server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { SubscribeAlterApplyListRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import { alterLines, alterTitle } from '@/modules/enterprise/presentation/widget/alter_log_item_widge';
import { AlterLogCubit } from './alter_log_cubit';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The token decides which rider's log is read, and it is installed anew for each cubit because the
 * session slot is shared.
 */
async function log(baseUrl: string, token = 'sim-token-13800000045') {
  const { net } = await netProcess({ baseUrl });
  NetSessionSlot.install({ riderToken: () => token });
  return new AlterLogCubit(new EnterpriseRepository(new RestV2Client(net, baseUrl).enterprise));
}

describe('AlterLogCubit on the simulated service', () => {
  it('pages through the 25 entries to the end, and a refresh starts again from the first page', async () => {
    const cubit = await log(simUrl);
    await cubit.loadedList();
    // current names the page to ask for next, so it is already 2 after the first page.
    expect(cubit.state).toMatchObject({ current: 2, isEnd: false, isEmpty: false });
    await cubit.loadedList();
    await cubit.loadedList();
    expect(cubit.state.list).toHaveLength(25);
    // Three pages of 10, 10 and 5 entries make 25, and current ends at 4, one past the last page.
    expect(cubit.state).toMatchObject({ current: 4, isEnd: true });
    await cubit.refreshedList();
    // Ten and not 35: the refresh drops the old entries before it loads page 1.
    expect(cubit.state.list).toHaveLength(10);
    expect(cubit.state).toMatchObject({ current: 2, isEnd: false });
  });
});

describe('AlterLogCubit on odd pages', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startStub();
  });
  afterAll(() => stub.close());

  // Leaves the pagination key out altogether when none is given, instead of sending it as
  // undefined or null.
  const page = (items: unknown[], pagination?: unknown) => ({
    json: { code: 0, message: '成功', data: { items, ...(pagination !== undefined && { pagination }) } },
  });
  const entry = { status: 1, type: 1, days: 7 };

  // An empty first page sets isEmpty but not isEnd, so the two flags are not shown together. In
  // the last row pagination promises 3 pages, yet the 502 on the second sets isEnd and keeps the
  // one entry.
  it.each([
    ['an empty first page shows the empty state', [page([])], { isEmpty: true, isEnd: false, list: 0 }],
    ['a page without pagination ends the list', [page([entry])], { isEmpty: false, isEnd: true, list: 1 }],
    [
      'a failed later page ends the list and keeps what is shown',
      [page([entry], { current: 1, pages: 3, total: 21 }), { status: 502 }],
      { isEmpty: false, isEnd: true, list: 1 },
    ],
  ])('%s', async (_case, replies, expected) => {
    stub.next(...replies);
    const cubit = await log(stub.url);
    await cubit.loadedList();
    // Only the row with two replies loads a second page.
    if (replies.length > 1) await cubit.loadedList();
    expect({ isEmpty: cubit.state.isEmpty, isEnd: cubit.state.isEnd, list: cubit.state.list.length }).toEqual(
      expected,
    );
  });
});

describe('an extra-day log entry', () => {
  const item = (fields: Record<string, unknown>) => SubscribeAlterApplyListRes.fromJson(fields);
  // Type 2 is a paid renewal: it adds the plan name and labels the second time as payment. The
  // others label it as review. Missing times leave the text after the label blank, and a missing
  // day count drops the brackets from the title.
  it.each([
    [
      { type: 2, days: 30, planName: '企业 60V 套餐', applyTime: 'A', reviewTime: 'R' },
      '续费加时（30天）',
      ['套餐名称: 企业 60V 套餐', '申请时间: A', '支付时间: R'],
    ],
    [{ type: 1, days: 7, applyTime: 'A' }, '申请加时（7天）', ['申请时间: A', '审核时间: ']],
    [{}, '申请加时', ['申请时间: ', '审核时间: ']],
  ])('%j reads "%s"', (fields, title, lines) => {
    expect(alterTitle(item(fields))).toBe(title);
    expect(alterLines(item(fields))).toEqual(lines);
  });
});
