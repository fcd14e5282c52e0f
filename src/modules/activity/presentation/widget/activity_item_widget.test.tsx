/*
 * Checks the card's date shortening and the test for the invitation link, both without rendering.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetail } from '@/api/v2/models';
import { invitationPageLink } from '@/app/data/service/invitation_page';
import { isInvitation } from '@/modules/activity/service/open_activity';
import { dateOnly } from './activity_item_widget';

describe('the activity card’s day', () => {
  // A one-digit hour is cut as well, a text without a time stays whole, and null becomes an empty
  // string.
  it.each([
    ['2024-05-01 10:20:30', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01 9:05:07', '2024-05-01'],
    [null, ''],
  ])('%s → %s', (given, day) => {
    expect(dateOnly(given)).toBe(day);
  });
});

describe('the invitation activity', () => {
  const link = invitationPageLink();
  // Only surrounding spaces are forgiven. A query, a trailing slash, another scheme or another
  // path makes it an ordinary link, which matters because the invitation page receives the session
  // token.
  it.each([
    [link, true],
    [`  ${link} `, true],
    [`${link}?from=list`, false],
    [`${link}/`, false],
    [link.replace('https:', 'http:'), false],
    [`${link.replace('/invitation', '/promotion-mp')}`, false],
    ['tessovoltRider://question/list', false],
  ])('%s: %s', (given, invitation) => {
    expect(isInvitation(new ActivityDetail({ link: given, enable: true }))).toBe(invitation);
  });
});
