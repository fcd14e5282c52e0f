import { Bloc } from '@/core/bloc';
import { CacheService } from '@/app/services/cache_service';
import type { SettingCacheEvent } from './setting_cache_event';
import { SettingCacheState } from './setting_cache_state';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * A byte count as a short text: a unit is left only above 1024 of it, so 1024 bytes stay
 * "1024.00B". Sizes past the last unit stay in it ("2048.00G").
 */
export function _renderSize(bytes: number): string {
  let v = bytes;
  let i = 0;
  while (v > 1024 && i < UNITS.length - 1) {
    v /= 1024;
    i += 1;
  }
  return `${v.toFixed(2)}${UNITS[i]}`;
}

/** Measures the download cache; overlapping measurements are not queued, the last to end wins. */
export class SettingCacheBloc extends Bloc<SettingCacheEvent, SettingCacheState> {
  constructor(private readonly cache: Pick<CacheService, 'getSize'> = CacheService.instance) {
    super(SettingCacheState.initial);
    this.on('cacheSize', async (_event, emit) => {
      const bytes = await this.cache.getSize();
      emit(new SettingCacheState({ size: _renderSize(bytes) }));
    });
  }
}
