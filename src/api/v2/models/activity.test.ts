/*
 * Checks how a promotion's list fields are read from JSON and written back. An unknown text in an
 * enum list becomes $unknown and the list survives, while an element of the wrong JSON type fails
 * the whole read with a path to the place.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/api/wire';
import {
  ActivityDetail,
  ActivityPlanType as PlanType,
  ActivitySubscribeStatus as SubscribeStatus,
  ActivityUserType as UserType,
} from '@/api/v2/models';
import { failedPath, readWire } from '@/testing/wire';

describe('a promotion', () => {
  // Matching is exact on the wire text: will_overdue is known, the member name willOverdue is not,
  // and Ebike fails on its capital. An $unknown keeps its position but is written as null, so the
  // text first received is lost on writing.
  it.each([
    ['planType', '["battery", "scooter"]', [PlanType.battery, PlanType.$unknown], '["battery",null]'],
    ['planType', '["rto", "Ebike"]', [PlanType.rto, PlanType.$unknown], '["rto",null]'],
    [
      'subscribeStatus',
      '["will_overdue", "willOverdue", "using"]',
      [SubscribeStatus.willOverdue, SubscribeStatus.$unknown, SubscribeStatus.using],
      '["will_overdue",null,"using"]',
    ],
    ['userType', '["enterprise", ""]', [UserType.enterprise, UserType.$unknown], '["enterprise",null]'],
    ['userType', '[]', [], '[]'],
  ] as const)('reads %s %s element by element', (key, list, members, json) => {
    const activity = readWire(ActivityDetail, `{"${key}": ${list}}`);
    expect(activity[key]).toEqual(members);
    expect(encodeJson(activity.toJson()[key] ?? null)).toBe(json);
  });

  // Inside a list, null is an error and not an unknown member. A text where a list belongs fails
  // at the field itself, so that path has no index.
  it.each([
    ['"planType": ["battery", null]', 'ActivityDetail.planType[1]'],
    ['"subscribeStatus": [1]', 'ActivityDetail.subscribeStatus[0]'],
    ['"userType": "personal"', 'ActivityDetail.userType'],
    ['"model": ["DE2", 2]', 'ActivityDetail.model[1]'],
    ['"city": ["杭州"]', 'ActivityDetail.city[0]'],
    ['"ebikeBrand": [{}, null]', 'ActivityDetail.ebikeBrand[1]'],
  ])('cannot read %s', (body, path) => {
    expect(failedPath(() => readWire(ActivityDetail, `{${body}}`))).toBe(path);
  });
});
