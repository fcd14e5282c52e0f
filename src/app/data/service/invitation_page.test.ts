/*
 * Checks when an invitation address exists and how the token is written into it. The first test
 * runs bases and tokens through `invitationPageUrl`; the second ties its result to
 * `invitationPageLink` and to the masking of log lines.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from '@/core/utils/logger_util';
import { invitationPageLink, invitationPageUrl } from './invitation_page';

describe('invitationPageUrl', () => {
  it.each([
    [
      'the base as configured',
      'https://h5.example.cn',
      'sim-token-1',
      true,
      'https://h5.example.cn/__app_page/invitation?token=sim-token-1',
    ],
    [
      'a base with a trailing slash',
      'https://h5.example.cn/',
      'abc',
      true,
      'https://h5.example.cn/__app_page/invitation?token=abc',
    ],
    [
      'a token that would end the query',
      'https://h5.example.cn',
      'a&next=https://x.cn#f',
      true,
      'https://h5.example.cn/__app_page/invitation?token=a%26next%3Dhttps%3A%2F%2Fx.cn%23f',
    ],
    [
      'a development build over http',
      'http://127.0.0.1:18080',
      't1',
      false,
      'http://127.0.0.1:18080/__app_page/invitation?token=t1',
    ],
    ['a production build over http', 'http://h5.example.cn', 't1', true, null],
    ['no token', 'https://h5.example.cn', null, true, null],
    ['an empty token', 'https://h5.example.cn', '', true, null],
  ])('%s', (_, base, token, production, expected) => {
    // `production` is passed in each row, so the outcome does not hang on the mode the tests are
    // built in: the same kind of http base gives an address with false and null with true.
    expect(invitationPageUrl(token, { base, production })).toBe(expected);
  });

  it('is the activity link followed by the token, and a log line shows no token', () => {
    const base = 'https://h5.example.cn';
    // This token holds only letters, digits and hyphens, which URL encoding leaves alone, so its
    // text would show in the log line if masking failed.
    const url = invitationPageUrl('sim-token-13800000001', { base, production: true });
    expect(url?.startsWith(`${invitationPageLink({ base })}?token=`)).toBe(true);
    const logged = redactSecrets(`Route →: WebviewRoute(uri: ${url})`);
    expect(logged).not.toContain('sim-token');
    expect(logged).toContain('/__app_page/invitation?token=***');
  });
});
