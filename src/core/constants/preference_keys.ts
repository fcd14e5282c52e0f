/**
 * Names the app's stored preferences and describes each in one table: the key, the form of its
 * value, the owner and whether it belongs in secure storage. The key constants feed the table, and
 * the set of secure keys is derived from the table, so a key is marked secure in one place. A new
 * key needs both a constant and a row, since nothing here ties the two together.
 */
export type PreferenceKind = 'bool' | 'int' | 'string' | 'json';

export interface PreferenceKeySpec {
  readonly key: string;
  readonly kind: PreferenceKind;
  readonly owner: string;
  /** Kept in secure storage instead of the plain store. */
  readonly secure?: boolean;
}

/**
 * The string is the key itself. With a changed string, a lookup no longer finds a value kept under
 * the old one, while renaming just the constant has no such effect.
 */
export const KEY_PRIVACY_IS_AGREED = 'KEY_PRIVACY_IS_AGREED';
export const KEY_INTROSERVICE_IS_DONE = 'KEY_INTROSERVICE_IS_DONE';
export const KEY_DEVICESERVICE_DEVICE_ID = 'KEY_DEVICESERVICE_DEVICE_ID';
export const KEY_RIDERREPOSITORY_RIDER = 'KEY_RIDERREPOSITORY_RIDER';
export const KEY_RIDERREPOSITORY_PUSH = 'KEY_RIDERREPOSITORY_PUSH';
export const KEY_LOCATIONREPOSITORY_LAST_CITYID = 'KEY_LOCATIONREPOSITORY_LAST_CITYID';
export const KEY_LOCATIONREPOSITORY_LAST_COORDINATE = 'KEY_LOCATIONREPOSITORY_LAST_COORDINATE';
export const KEY_LOCATIONREPOSITORY_LOCATION_ASKED = 'KEY_LOCATIONREPOSITORY_LOCATION_ASKED';
/**
 * The prefix does not tell the owner: the table gives this key to `ActivityRepository`.
 */
export const KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME = 'KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME';
/**
 * Sign-in and phone change have a key each, so the time noted by one does not overwrite the
 * other's.
 */
export const SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME = 'SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME';
export const MODIFY_SMSREPOSITORY_SMS_LAST_SENT_TIME = 'MODIFY_SMSREPOSITORY_SMS_LAST_SENT_TIME';
export const KEY_PAYMENTATTEMPT_KEYS = 'KEY_PAYMENTATTEMPT_KEYS';

/** Every preference key of the app, how its value is stored and who owns it. */
export const PREFERENCE_KEYS: readonly PreferenceKeySpec[] = Object.freeze([
  { key: KEY_PRIVACY_IS_AGREED, kind: 'bool', owner: 'PrivacyService' },
  { key: KEY_INTROSERVICE_IS_DONE, kind: 'bool', owner: 'IntroService' },
  { key: KEY_DEVICESERVICE_DEVICE_ID, kind: 'string', owner: 'DeviceService' },
  // The rider record carries the session token.
  { key: KEY_RIDERREPOSITORY_RIDER, kind: 'json', owner: 'RiderRepository', secure: true },
  { key: KEY_RIDERREPOSITORY_PUSH, kind: 'string', owner: 'PushRepository' },
  { key: KEY_LOCATIONREPOSITORY_LAST_CITYID, kind: 'int', owner: 'LocationRepository' },
  { key: KEY_LOCATIONREPOSITORY_LAST_COORDINATE, kind: 'json', owner: 'LocationRepository' },
  { key: KEY_LOCATIONREPOSITORY_LOCATION_ASKED, kind: 'bool', owner: 'LocationRepository' },
  { key: KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME, kind: 'string', owner: 'ActivityRepository' },
  { key: SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME, kind: 'int', owner: 'SmsRepository (sign-in)' },
  { key: MODIFY_SMSREPOSITORY_SMS_LAST_SENT_TIME, kind: 'int', owner: 'SmsRepository (phone change)' },
  // The cache keys of payments whose outcome is not known yet, by rider and pay button.
  { key: KEY_PAYMENTATTEMPT_KEYS, kind: 'json', owner: 'PaymentAttempt' },
]);

/**
 * Computed once, as the module loads. A row without `secure` counts as not secure; as the table
 * stands, the set holds just `KEY_RIDERREPOSITORY_RIDER`.
 */
export const SECURE_PREFERENCE_KEYS: ReadonlySet<string> = new Set(
  PREFERENCE_KEYS.filter((k) => k.secure).map((k) => k.key),
);
