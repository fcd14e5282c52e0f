import { formatDate } from './format_date';

export type LogLevel = 'debug' | 'info' | 'error';

// Keys whose values must never reach a log, in JSON (`"token":"…"`), in `key: value` / `key=value`
// text and as header names.
const SECRET_KEYS = [
  'token',
  // The pay page's launch query carries the session token under this name.
  '_token',
  'riderToken',
  'retryToken',
  'accessToken',
  'securityToken',
  'accessKeySecret',
  'secret',
  'password',
  'smsCode',
  'captcha',
  'idCard',
  'idCardNo',
  'idNumber',
  'X-Rider-Token',
  'Authorization',
];
const KEYS = SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|');
const JSON_PAIR = new RegExp(`("(?:${KEYS})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const TEXT_PAIR = new RegExp(`\\b((?:${KEYS})\\s*[:=]\\s*)(?!\\*\\*\\*)([^\\s,;&}\\]"]+)`, 'gi');
// Mainland resident ID numbers: 17 digits and a check digit or X.
const ID_NUMBER = /(?<!\d)\d{17}[\dXx](?!\d)/g;

/** Masks secrets in a log text: token-like values by key, and ID numbers wherever they stand. */
export function redactSecrets(text: string): string {
  return text.replace(JSON_PAIR, '$1"***"').replace(TEXT_PAIR, '$1***').replace(ID_NUMBER, '***');
}

const RULE = '─'.repeat(60);

/** The multi-line box that every entry is printed in. */
export function prettyFormat(level: LogLevel, message: string, time: Date): string {
  const stamp = formatDate(time, 'HH:mm:ss.SSS');
  const lines = redactSecrets(message)
    .split('\n')
    .map((line) => `│ ${line}`);
  return [`┌${RULE}`, `│ ${stamp} ${level.toUpperCase()}`, `├${'┄'.repeat(60)}`, ...lines, `└${RULE}`].join(
    '\n',
  );
}

/** Where formatted entries go: the browser's (or Node's) console, at the entry's level. */
export class LoggerConsoleOutput {
  write(level: LogLevel, text: string): void {
    if (level === 'error') console.error(text);
    else if (level === 'info') console.info(text);
    else console.debug(text);
  }
}

const output = new LoggerConsoleOutput();

// Read at each call so that a production build folds every entry away and a test can switch modes.
function release(): boolean {
  return import.meta.env.MODE === 'production';
}

function log(level: LogLevel, message: unknown): void {
  if (release()) return;
  output.write(
    level,
    prettyFormat(level, typeof message === 'string' ? message : String(message), new Date()),
  );
}

/** The app's logger: free texts at three levels; nothing at all in a release build. */
export const LoggerUtil = {
  debug(message: unknown): void {
    log('debug', message);
  },
  info(message: unknown): void {
    log('info', message);
  },
  error(message: unknown): void {
    log('error', message);
  },
};
