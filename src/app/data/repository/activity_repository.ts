import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { ActivityClient } from '@/api/v2/clients/activity_client';
import type { ActivityDetail } from '@/api/v2/models';
import { KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { formatDate } from '@/core/utils/format_date';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { valueOrNone } from '@/api/net';

/**
 * A local time as ISO 8601 text without a zone, to the microsecond ("2026-12-22T08:26:59.123000").
 * A JavaScript time holds milliseconds, so the last three digits are always zeros.
 */
export function localIsoText(time: Date): string {
  return `${formatDate(time, 'yyyy-MM-ddTHH:mm:ss.SSS')}000`;
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Reads `localIsoText`'s form back as a local time (below the millisecond is dropped); null otherwise. */
export function parseLocalIso(text: string): Date | null {
  const m = LOCAL_ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '0'] = m;
  const ms = Number(fraction.padEnd(6, '0').slice(0, 3));
  const time = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The promotions of a city, and when the promotion pop-up was last shown. */
export class ActivityRepository {
  constructor(private readonly _client: ActivityClient = locator.get(RestV2Client).activity) {}

  activityList(cityId?: number | null): Promise<readonly ActivityDetail[] | null> {
    return valueOrNone(() => this._client.activityList({ cityId }));
  }

  async saveLastShowPopupTime(): Promise<void> {
    await locator
      .get(SharedPreferencesService)
      .save(KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME, localIsoText(new Date()));
  }

  getLastShowPopupTime(): Date | null {
    const text = locator
      .get(SharedPreferencesService)
      .get(KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME, PrefType.string);
    return text === undefined ? null : parseLocalIso(text);
  }
}
