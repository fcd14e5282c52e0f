/*
 * Edits the debug proxy as a draft and hands it to SettingDebugBloc on save. The draft (on or off,
 * host, port) lives in component state, seeded once from the bloc's proxy; the choices and inputs
 * change the draft alone. Saving adds one event, either the typed host and port or the removal of
 * the proxy, and goes back. Earlier proxies from the bloc's history are offered as shortcuts that
 * fill the draft.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { SettingDebugBloc } from '@/app/presentation/bloc/setting_debug/setting_debug_bloc';
import { SettingDebugEvent } from '@/app/presentation/bloc/setting_debug/setting_debug_event';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { focusOnMount } from '@/core/utils/focus_on_mount';
import { withoutControlCharacters } from '@/core/utils/free_text';
import { canVibrate, lightImpact } from '@/platform/scanner/feedback';
import { SETTING_PAGE_BACKGROUND, SettingBox } from '../widget/setting_box';
import { Note } from './setting_debug_home_screen';

/**
 * Shared by both inputs. Without minWidth 0 a flex item keeps its natural width, and the input
 * could push past the row on a narrow screen.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  ...textCss(AppTypography.bodyMedium, { color: AppColors.text[900] }),
};

/**
 * Marks the chosen one of the two cells; the other gets an empty span in its place.
 */
function Check() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-label="已选">
      <path d="M2.5 8.5 6.5 12 13.5 4" fill="none" stroke={AppColors.primary.value} strokeWidth={2} />
    </svg>
  );
}

/** The proxy in force: off, or a host and port; nothing is saved before "保存". */
export function SettingDebugProxyScreen() {
  const debug = useBloc(SettingDebugBloc);
  const history = useBlocSelector(SettingDebugBloc, (s) => s.proxyHistory);
  const router = useRouter();
  // Read once, when the page opens. Following the bloc instead could replace what the user is
  // typing.
  const [initial] = useState(() => debug.state.proxy);
  // No proxy in force means the page opens on "关闭" with the inputs hidden; a proxy opens it on
  // "启用" with its host and port filled in.
  const [enabled, setEnabled] = useState(initial !== null);
  // Missing parts become empty strings, since React treats an input whose value is null as
  // uncontrolled.
  const [host, setHost] = useState(initial?.host ?? '');
  const [port, setPort] = useState(initial?.port ?? '');
  // Changes the draft only. Host and port are kept when the proxy is turned off, so turning it on
  // again before leaving brings the typed values back.
  const choose = (on: boolean) => {
    if (canVibrate()) lightImpact();
    setEnabled(on);
  };
  // Leaving the page by any other way drops the draft, as this is the one place that sends it to
  // the bloc. When off is chosen the host and port are ignored.
  const save = () => {
    // Saved exactly as typed: a tester may mean an address this page cannot judge.
    debug.add(enabled ? SettingDebugEvent.proxySaved(host, port) : SettingDebugEvent.proxyRemoved());
    router.pop();
  };
  // The row is a label element around its input, so a tap on the text at the left puts the cursor
  // in the field.
  const row = (label: string, field: ReactNode) => (
    <label
      style={{ display: 'flex', alignItems: 'center', padding: `${dg.r(30)} ${dg.r(24)}`, gap: dg.r(16) }}
    >
      <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>{label}</span>
      {field}
    </label>
  );
  return (
    <SafeLayout
      scrollable
      title="代理设置"
      backgroundColor={SETTING_PAGE_BACKGROUND}
      actions={[
        <TextButtonWidget key="save" onTap={save} padding={`0 ${dg.r(24)}`}>
          <span style={textCss(AppTypography.bodyMedium, { color: AppColors.primary.value })}>保存</span>
        </TextButtonWidget>,
      ]}
    >
      <SettingBox>
        <CellWidget title="关闭" valueWidget={enabled ? <span /> : <Check />} onTap={() => choose(false)} />
        <CellWidget title="启用" valueWidget={enabled ? <Check /> : <span />} onTap={() => choose(true)} />
      </SettingBox>
      <Note>启用代理后，所有网络请求将通过代理服务器转发。</Note>
      <Note>在浏览器中运行时，页面的请求由浏览器自行发出，此处的代理设置不起作用。</Note>
      {enabled && (
        <>
          <SettingBox>
            {row(
              '服务器',
              <input
                aria-label="服务器"
                style={input}
                inputMode="decimal"
                ref={focusOnMount}
                value={host}
                onChange={(e) => setHost(withoutControlCharacters(e.target.value))}
              />,
            )}
            {row(
              '端口',
              <input
                aria-label="端口"
                style={input}
                inputMode="numeric"
                value={port}
                onChange={(e) => setPort(e.target.value)}
              />,
            )}
          </SettingBox>
          <p
            style={{
              margin: `${dg.r(32)} ${dg.r(24)} 0`,
              ...textCss(AppTypography.bodySmall, { color: AppColors.text[400] }),
            }}
          >
            快速设置
          </p>
          {history.length > 0 && (
            <SettingBox>
              {history.map((p, i) => (
                <CellWidget
                  key={i}
                  valueWidget={<span />}
                  titleWidget={
                    <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[500] })}>
                      {`${p.host ?? ''}:${p.port ?? ''}`}
                    </span>
                  }
                  onTap={() => {
                    // Fills both fields at once, so a host is not left paired with the port of
                    // another entry. The proxy in force stays as it was until the draft is saved.
                    setHost(p.host ?? '');
                    setPort(p.port ?? '');
                  }}
                />
              ))}
            </SettingBox>
          )}
        </>
      )}
    </SafeLayout>
  );
}
