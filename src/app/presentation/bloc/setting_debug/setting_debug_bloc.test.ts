/*
 * Checks how the debug settings are restored, changed and saved, using a real persisted-state
 * store over an in-memory disk. A test may plant a record, then makes a holder through start, adds
 * events and compares three results: the holder's state, the global HTTP override and the record
 * on disk. The disk is new for each test, while a second start within one test reopens the same
 * disk and so plays a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpOverrides, NetRawHttpProxy } from '@/api/net/net_raw_http_proxy';
import { nextState } from '@/core/bloc';
import { PersistedState, PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { MemoryStorage } from '@/platform/storage/memory_storage';
import { SettingDebugBloc } from './setting_debug_bloc';
import { SettingDebugEvent } from './setting_debug_event';
import { SettingDebugState } from './setting_debug_state';
import { SettingProxy } from './setting_proxy';

/**
 * The holder calls its record SettingDebugBloc, but on disk the key carries a "state:" prefix.
 * Planted records must use this full key or the store would not find them.
 */
const KEY = 'state:SettingDebugBloc';
let disk: MemoryStorage;
/**
 * Collects the holders made by start so that afterEach can close them, including both holders of
 * the restart test.
 */
const open: SettingDebugBloc[] = [];

/** A holder made as the root view makes it, on a store opened from `disk` (a fresh process). */
function start(record?: string): SettingDebugBloc {
  // The record has to be on disk before the store is opened and the holder made, because the
  // holder reads it in its constructor.
  if (record !== undefined) disk.setItem(KEY, record);
  PersistedState.storage = PersistedStateStore.open(disk);
  const bloc = new SettingDebugBloc();
  open.push(bloc);
  return bloc;
}

const stored = () => JSON.parse(disk.getItem(KEY) ?? 'null');
const p = (host: string, port: string) => new SettingProxy(host, port);

beforeEach(() => {
  disk = new MemoryStorage();
  // The override is global and outlives the holder that set it, so it is cleared to keep one
  // test's proxy out of the next.
  HttpOverrides.global = undefined;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // splice(0) empties the list while handing over its holders, so none is closed again after a
  // later test.
  await Promise.all(open.splice(0).map((b) => b.close()));
  vi.restoreAllMocks();
});

describe('SettingDebugBloc restore', () => {
  it('with no record starts off, installs nothing and writes the start state', () => {
    const bloc = start();
    expect(bloc.state.equals(SettingDebugState.initial)).toBe(true);
    expect(HttpOverrides.global).toBeUndefined();
    // No event has been added yet: this record comes from the constructor's own write when nothing
    // could be restored.
    expect(stored()).toEqual({ activated: false, proxy: null, proxyHistory: [] });
  });

  it('puts a stored proxy in force before the first request, whatever "activated" says', () => {
    const info = vi.mocked(console.info);
    start('{"activated":false,"proxy":{"host":"10.0.0.2","port":"8888"},"proxyHistory":[]}');
    expect(HttpOverrides.global).toEqual(new NetRawHttpProxy('10.0.0.2', '8888'));
    expect(HttpOverrides.global?.findProxy()).toBe('PROXY 10.0.0.2:8888');
    expect(String(info.mock.calls[0][0])).toContain('使用代理: SettingProxy(host: 10.0.0.2, port: 8888)');
  });

  // A half-filled proxy is kept rather than refused: {"host":"h"} gives host h with a null port,
  // and {"port":"1"} gives a null host with port 1.
  it.each([
    ['only "activated"', '{"activated":true}', new SettingDebugState(true)],
    ['nulls everywhere', '{"activated":null,"proxy":null,"proxyHistory":null}', SettingDebugState.initial],
    [
      'a proxy without its port',
      '{"proxy":{"host":"h"},"proxyHistory":[{"port":"1"}]}',
      new SettingDebugState(false, new SettingProxy('h', null), [new SettingProxy(null, '1')]),
    ],
  ])('reads a record with %s', (_, record, state) => {
    expect(start(record).state.equals(state)).toBe(true);
  });

  // The last three are valid JSON and fail on type checks instead: a list is not accepted as the
  // record, 8888 is a number where a text is required, and the history must be an array.
  it.each([
    ['broken text', '{"activated":'],
    ['a list', '[]'],
    ['a port given as a number', '{"proxy":{"host":"h","port":8888}}'],
    ['a history that is not a list', '{"proxyHistory":{"host":"h"}}'],
  ])('replaces a record of %s by the start state, with direct connections', (_, record) => {
    const bloc = start(record);
    expect(bloc.state.equals(SettingDebugState.initial)).toBe(true);
    expect(HttpOverrides.global).toBeUndefined();
    expect(stored()).toEqual({ activated: false, proxy: null, proxyHistory: [] });
  });
});

describe('SettingDebugBloc events', () => {
  it('saves a proxy, puts it in force, and brings it back after a restart', () => {
    const bloc = start();
    bloc.add(SettingDebugEvent.activated());
    bloc.add(SettingDebugEvent.proxySaved('192.168.1.5', '8888'));
    expect(
      bloc.state.equals(new SettingDebugState(true, p('192.168.1.5', '8888'), [p('192.168.1.5', '8888')])),
    ).toBe(true);
    expect(HttpOverrides.global).toEqual(new NetRawHttpProxy('192.168.1.5', '8888'));
    expect(String(vi.mocked(console.info).mock.calls[0][0])).toContain(
      '添加代理：SettingProxy(host: 192.168.1.5, port: 8888)',
    );

    // With the override cleared, only the restart itself can put the proxy back in force.
    HttpOverrides.global = undefined;
    const restarted = start();
    expect(restarted.state.equals(bloc.state)).toBe(true);
    expect(HttpOverrides.global).toEqual(new NetRawHttpProxy('192.168.1.5', '8888'));
  });

  it('keeps one history entry per host and port, newest first, never moving an old one', () => {
    const bloc = start();
    // After the saves a, b, a, c, b the history goes [a], [b, a], [b, a], [c, b, a], [c, b, a]: a
    // repeated proxy is found by equals and leaves the list alone.
    for (const [host, port] of [
      ['a', '1'],
      ['b', '2'],
      ['a', '1'],
      ['c', '3'],
      ['b', '2'],
    ]) {
      bloc.add(SettingDebugEvent.proxySaved(host, port));
    }
    expect(bloc.state.proxyHistory.map(String)).toEqual([p('c', '3'), p('b', '2'), p('a', '1')].map(String));
    // The last save still puts b in force although c heads the history, because the proxy is set
    // on every save and the history only for a new one.
    expect(bloc.state.proxy?.equals(p('b', '2'))).toBe(true);
  });

  it('saves empty texts as typed: a proxy with empty parts is still a proxy', () => {
    const bloc = start();
    bloc.add(SettingDebugEvent.proxySaved('', ''));
    expect(bloc.state.proxy?.equals(p('', ''))).toBe(true);
    // Empty texts differ from absent arguments: they join around the colon, while an override made
    // without arguments answers DIRECT.
    expect(HttpOverrides.global?.findProxy()).toBe('PROXY :');
  });

  it('removing the proxy installs a direct override and keeps the history', () => {
    const bloc = start();
    bloc.add(SettingDebugEvent.proxySaved('h', '1'));
    bloc.add(SettingDebugEvent.proxyRemoved());
    expect(bloc.state.proxy).toBeNull();
    expect(bloc.state.proxyHistory).toHaveLength(1);
    // Removal installs an override without host and port; it does not set the global back to
    // undefined.
    expect(HttpOverrides.global).toEqual(new NetRawHttpProxy());
    expect(HttpOverrides.global?.findProxy()).toBe('DIRECT');
    expect(stored()).toEqual({ activated: false, proxy: null, proxyHistory: [{ host: 'h', port: '1' }] });
  });

  it('switching debug mode off also removes the proxy but keeps the history', async () => {
    const bloc = start();
    bloc.add(SettingDebugEvent.activated());
    bloc.add(SettingDebugEvent.proxySaved('h', '1'));
    // Switching off takes two steps: "deactivated" emits activated false, then adds
    // "proxyRemoved", which clears the proxy. The wait is for the second state and is set up
    // before the event is added, so the change cannot be missed.
    const off = nextState(bloc, (s) => s.proxy === null);
    bloc.add(SettingDebugEvent.deactivated());
    await off;
    expect(bloc.state.equals(new SettingDebugState(false, null, [p('h', '1')]))).toBe(true);
    expect(HttpOverrides.global?.findProxy()).toBe('DIRECT');
    expect(stored()).toEqual({ activated: false, proxy: null, proxyHistory: [{ host: 'h', port: '1' }] });
  });

  it('writes each state as its text form names it', () => {
    const bloc = start();
    bloc.add(SettingDebugEvent.proxySaved('h', '1'));
    expect(String(bloc.state)).toBe(
      'SettingDebugState(activated: false, proxy: SettingProxy(host: h, port: 1), proxyHistory: [SettingProxy(host: h, port: 1)])',
    );
    expect(String(SettingDebugEvent.proxySaved('h', '1'))).toBe(
      'SettingDebugEvent.proxySaved(host: h, port: 1)',
    );
    expect(String(SettingDebugEvent.activated())).toBe('SettingDebugEvent.activated()');
  });
});
