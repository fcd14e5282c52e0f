/*
 * Checks the printed box, the silence of a production build and the masking of secrets. The
 * console methods are replaced by spies, so entries can be inspected without being printed.
 * Masking is tested directly on `redactSecrets`, which the box formatter also applies to its
 * messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerUtil, redactSecrets } from './logger_util';

// Without this the production mode and the silenced console would carry over into later tests.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('LoggerUtil', () => {
  it('writes each level to the console in a box, and nothing at all in a release build', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    LoggerUtil.info('启动完成，用时: 12ms');
    LoggerUtil.error('[推送] 注册失败');
    LoggerUtil.debug('a\nb');
    expect(info.mock.calls[0][0]).toMatch(
      /^┌─+\n│ \d\d:\d\d:\d\d\.\d{3} INFO\n├┄+\n│ 启动完成，用时: 12ms\n└─+$/,
    );
    expect(error.mock.calls[0][0]).toContain('│ [推送] 注册失败');
    expect(debug.mock.calls[0][0]).toContain('│ a\n│ b');

    // Takes effect at once, because the logger reads the mode at each call.
    vi.stubEnv('MODE', 'production');
    LoggerUtil.info('x');
    LoggerUtil.error('x');
    LoggerUtil.debug('x');
    // Still one call each, from the entries written before the switch.
    expect([info, error, debug].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // Neighbouring values such as `_t` and `X-Push-Id` must survive. In the escaped-quote case the
  // match steps over the backslash pair, so the mask reaches the real closing quote.
  it.each([
    ['a rider record', '{"id":7,"token":"abc.def","phone":"138"}', '{"id":7,"token":"***","phone":"138"}'],
    ['a header line', 'X-Rider-Token: abc123, X-Push-Id: p1', 'X-Rider-Token: ***, X-Push-Id: p1'],
    ['a query pair', 'smsCode=123456&phone=138', 'smsCode=***&phone=138'],
    [
      'the pay page’s launch query',
      'pages/pay/index?planId=501&_t=order&_token=sim-tok',
      'pages/pay/index?planId=501&_t=order&_token=***',
    ],
    ['an escaped quote in a secret', '{"password":"a\\"b","x":1}', '{"password":"***","x":1}'],
    ['an ID number in free text', '身份证 11010519491231002X 已提交', '身份证 *** 已提交'],
    [
      'an ordinary message',
      '添加代理：SettingProxy(host: 10.0.0.2, port: 8888)',
      '添加代理：SettingProxy(host: 10.0.0.2, port: 8888)',
    ],
  ])('masks %s', (_, text, logged) => {
    expect(redactSecrets(text)).toBe(logged);
  });
});
