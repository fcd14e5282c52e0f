import { defineState, field } from '@/core/bloc';

/** The rendered size of the download cache; null until this visit's first measurement ended. */
export class SettingCacheState extends defineState('SettingCacheState', {
  size: field<string | null>(null),
}) {
  static readonly initial = new SettingCacheState();
}
