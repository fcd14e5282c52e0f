/*
 * Takes a hand signature on a canvas and sends it to the shared `ContractBloc` as a base64 PNG.
 * `confirm` exports the strokes, compresses the image and adds `signed`; the outcome comes back
 * through a separate bloc subscription, which pops with true on success and lets the rider retry
 * on failure. Refs hold the pad, the mounted flag and the pending send, because listeners and
 * awaited steps read them outside rendering.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { lightButtonStyle } from '@/app/presentation/widget/result_widget';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { ContractBloc } from '@/modules/contract/presentation/bloc/contract_bloc';
import { ContractEvent } from '@/modules/contract/presentation/bloc/contract_event';
import { base64Of, signaturePng } from '@/modules/contract/presentation/widget/signature_export';
import { appPlatform } from '@/platform/app_platform';

// This page has a landscape design grid of its own.
const GRID = { width: 1624, height: 750 };

/**
 * Turning the screen fires `resize`, and the new size re-renders the page so that its grid scales
 * again.
 */
function useWindowSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const resized = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return size;
}

/** The landscape signature pad; it closes with true once the signature is signed on the contract. */
export function ContractSignatureScreen() {
  const bloc = useBloc(ContractBloc);
  const router = useRouter();
  const inProgress = useBlocSelector(ContractBloc, (s) => s.status.isInProgress);
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const mounted = useRef(true);
  const sending = useRef(false);
  const window_ = useWindowSize();
  // Where the platform does not turn the screen, the page is laid out on its grid as the window is.
  const sx = window_.width / GRID.width;
  // Each axis scales on its own: a window of 812 by 375 gives 0.5 for both, so a button of 200 by
  // 88 becomes 100px by 44px. Text follows the width alone.
  const sy = window_.height / GRID.height;
  const u = (n: number) => `${n * sx}px`;
  const v = (n: number) => `${n * sy}px`;
  const font = (n: number) => `${n * sx}px`;

  useEffect(() => {
    mounted.current = true;
    const orientation = appPlatform().orientation;
    void orientation.landscape();
    return () => {
      mounted.current = false;
      void orientation.portrait();
      // The overlay is a shared instance outside this component, so leaving in the middle of an
      // export would otherwise keep it on screen.
      LoadingOverlay.instance.hide();
    };
  }, []);

  useLayoutEffect(() => {
    const el = canvas.current!;
    const signature = new SignaturePad(el, { penColor: 'black' });
    pad.current = signature;
    const fit = () => {
      // Setting a canvas's width or height wipes its bitmap and its transform, so the strokes are
      // taken out first and replayed at the end.
      const data = signature.toData();
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      // The bitmap is sized in device pixels and the context scaled to match: at a ratio of 3, a
      // canvas 300 CSS pixels wide gets 900 pixels, while strokes keep their CSS coordinates.
      el.width = el.offsetWidth * ratio;
      el.height = el.offsetHeight * ratio;
      el.getContext('2d')?.scale(ratio, ratio);
      signature.fromData(data);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    // A finger's stroke is the pad's alone: left to the browser it ends as a swipe, and the
    // browser takes the next tap, the one meant for "确定", to stop that swipe.
    const keep = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    // `passive: false` is required, as `preventDefault` has no effect in a passive listener.
    el.addEventListener('touchstart', keep, { passive: false });
    el.addEventListener('touchmove', keep, { passive: false });
    return () => {
      el.removeEventListener('touchstart', keep);
      el.removeEventListener('touchmove', keep);
      observer.disconnect();
      signature.off();
      pad.current = null;
    };
  }, []);

  useEffect(
    () =>
      bloc.subscribe((state) => {
        // The bloc is shared by the whole group, so a state counts here only while a send from
        // this page is pending.
        if (!sending.current) return;
        if (state.status.isSuccess) {
          // Lowered before the pop, so a further success state cannot pop a second route.
          sending.current = false;
          LoadingOverlay.instance.hide();
          router.pop(true);
        } else if (state.status.isFailure) {
          // The network layer has toasted why; the rider may try again.
          sending.current = false;
          LoadingOverlay.instance.hide();
        }
      }),
    [bloc, router],
  );

  const confirm = async () => {
    const signature = pad.current;
    const box = area.current;
    if (!signature || !box) return;
    LoadingOverlay.instance.show();
    if (signature.isEmpty()) {
      LoadingOverlay.instance.hide();
      ToastExtension.showToast('请先签名');
      return;
    }
    try {
      // The export works from the stroke data and the box size in CSS pixels, the same units the
      // strokes were recorded in, and not from the canvas bitmap.
      const png = await signaturePng(signature.toData(), box.clientWidth, box.clientHeight);
      const bytes = await appPlatform().imageCompressor.compress(png, {
        minWidth: 450,
        minHeight: 450,
        quality: 100,
        format: 'png',
      });
      // The rider may have left during the export or compression; nothing is sent then, and the
      // unmount cleanup has already hidden the overlay.
      if (!mounted.current) return;
      // Raised before the event is added, so no state that follows from it can reach the
      // subscription and be ignored.
      sending.current = true;
      bloc.add(ContractEvent.signed(base64Of(bytes)));
    } catch {
      // Reached when making the image fails. A failed submission arrives as a bloc state and is
      // handled in the subscription.
      LoadingOverlay.instance.hide();
      ToastExtension.showToast('签名生成失败，请重试');
    }
  };

  return (
    <div
      ref={area}
      data-testid="signature-area"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: AppColors.white,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.text[300],
          pointerEvents: 'none',
          userSelect: 'none',
        }}
      >
        <div style={{ fontSize: font(96), fontWeight: 600, opacity: 0.4 }}>签名区</div>
        <div style={{ fontSize: font(32), marginTop: v(16) }}>请在横屏状态下签名</div>
      </div>
      <canvas
        ref={canvas}
        data-testid="signature-pad"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
      />
      <button
        type="button"
        aria-label="返回"
        onClick={() => router.pop(false)}
        style={{
          position: 'absolute',
          left: u(32),
          top: `calc(env(safe-area-inset-top, 0px) + ${v(24)})`,
          background: 'none',
          border: 0,
          padding: u(8),
          color: AppColors.text[900],
        }}
      >
        <RiderIcon glyph={RiderIconGlyph.back} size={Math.max(20, 48 * sx)} />
      </button>
      <div style={{ position: 'absolute', right: u(48), bottom: v(40), display: 'flex', gap: u(24) }}>
        <ElevatedButtonWidget
          height={v(88)}
          width={u(200)}
          color={lightButtonStyle.background}
          onPressed={() => pad.current?.clear()}
        >
          <span style={{ color: lightButtonStyle.color, fontSize: font(30) }}>清除</span>
        </ElevatedButtonWidget>
        <ElevatedButtonWidget
          height={v(88)}
          width={u(200)}
          disabled={inProgress}
          onPressed={() => void confirm()}
        >
          <span style={{ fontSize: font(30) }}>确定</span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}
