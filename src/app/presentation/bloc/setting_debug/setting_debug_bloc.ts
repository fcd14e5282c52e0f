import { HttpOverrides, NetRawHttpProxy } from '@/api/net/net_raw_http_proxy';
import { Bloc } from '@/core/bloc';
import { LoggerUtil } from '@/core/utils/logger_util';
import { PersistedState } from '@/platform/persisted_state/persisted_state_store';
import { SettingDebugEvent } from './setting_debug_event';
import { SettingDebugState } from './setting_debug_state';
import { SettingProxy } from './setting_proxy';

// The holder's record in the persisted-state store is named after the holder.
const STORAGE_KEY = 'SettingDebugBloc';

function install(proxy: NetRawHttpProxy): void {
  HttpOverrides.global = proxy;
}

/**
 * The debug settings, app-wide: debug mode, the HTTP proxy in force and its history. The state is
 * restored from the persisted-state store when the holder is made, a stored proxy is put in force
 * at once, and every later state replaces the stored record.
 */
export class SettingDebugBloc extends Bloc<SettingDebugEvent, SettingDebugState> {
  constructor() {
    const restored = SettingDebugBloc.fromJson(PersistedState.storage.read(STORAGE_KEY));
    super(restored ?? SettingDebugState.initial);
    if (!restored) void PersistedState.storage.write(STORAGE_KEY, this.state.toJson());
    this.subscribe((state) => void PersistedState.storage.write(STORAGE_KEY, state.toJson()));

    this.on('activated', (_event, emit) => {
      emit(this.state.copyWith({ activated: true }));
    });
    this.on('deactivated', (_event, emit) => {
      emit(this.state.copyWith({ activated: false }));
      // Switching debug mode off takes the proxy with it, so no proxy outlives the mode.
      this.add(SettingDebugEvent.proxyRemoved());
    });
    this.on('proxySaved', (event, emit) => {
      const proxy = new SettingProxy(event.host, event.port);
      const history = this.state.proxyHistory;
      emit(this.state.copyWith({ proxy }));
      if (!history.some((p) => p.equals(proxy)))
        emit(this.state.copyWith({ proxyHistory: [proxy, ...history] }));
      LoggerUtil.info(`添加代理：${proxy}`);
      install(new NetRawHttpProxy(event.host, event.port));
    });
    this.on('proxyRemoved', (_event, emit) => {
      emit(this.state.copyWith({ proxy: null }));
      install(new NetRawHttpProxy());
    });
  }

  /**
   * Reads a stored record; undefined when there is none or it cannot be read (the start state
   * then replaces it). A stored proxy is put in force whatever "activated" says.
   */
  static fromJson(json: unknown): SettingDebugState | undefined {
    if (json === undefined) return undefined;
    let state: SettingDebugState;
    try {
      state = SettingDebugState.fromJson(json);
    } catch (error) {
      LoggerUtil.error(`调试设置读取失败: ${String(error)}`);
      return undefined;
    }
    if (state.proxy) {
      LoggerUtil.info(`使用代理: ${state.proxy}`);
      install(new NetRawHttpProxy(state.proxy.host ?? undefined, state.proxy.port ?? undefined));
    }
    return state;
  }
}
