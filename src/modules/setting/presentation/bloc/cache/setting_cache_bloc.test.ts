/*
 * Tests the size text on both sides of the unit steps, and the bloc with a fake cache whose
 * measurements end only when the test says so.
 */
import { describe, expect, it } from 'vitest';
import { untilState } from '@/testing/states';
import { SettingCacheBloc, _renderSize } from './setting_cache_bloc';
import { SettingCacheEvent } from './setting_cache_event';

describe('_renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [5 * 1024 * 1024, '5.00M'],
    [1024 ** 4, '1024.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe('SettingCacheBloc', () => {
  it('overlapping measurements: the one that ends last sets the text', async () => {
    const answers: ((n: number) => void)[] = [];
    const bloc = new SettingCacheBloc({ getSize: () => new Promise<number>((r) => answers.push(r)) });
    bloc.add(SettingCacheEvent.cacheSize());
    bloc.add(SettingCacheEvent.cacheSize());
    expect(bloc.state.size).toBeNull();
    // The second measurement ends first, and 2048 / 1024 reads 2.00K. The first one, ending later
    // with 0, then replaces that text although it was asked for earlier.
    answers[1](2048);
    await untilState(bloc, (s) => s.size === '2.00K');
    answers[0](0);
    await untilState(bloc, (s) => s.size === '0.00B');
    await bloc.close();
  });
});
