/*
 * Joins a camera reader to the router: the mount effect creates the reader on the video element,
 * and the camera permission's success callback starts it. Detections run through the optional
 * test, and the first accepted text plays a sound, stops the reader and pops the route with that
 * text. The reader must exist before start() runs, so the effect that creates it stands before the
 * one that checks the permission.
 */
import { useEffect, useRef, useState } from 'react';
import { useCameraPermission } from '@/app/presentation/overlay/permission_hooks';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useRouter } from '@/app/routing/router_view';
import { LoggerUtil } from '@/core/utils/logger_util';
import { createCodeScanner, type CodeScanner } from '@/platform/scanner/code_scanner';
import { playSound } from '@/platform/scanner/feedback';
import { ScannerWidget } from '@/modules/scanner/presentation/widget/scanner_widget';
import type { TorchState } from '@/modules/scanner/presentation/widget/torch_widget';
import { scanWindow } from '@/modules/scanner/presentation/painter/scan_window';

export interface ScannerScreenProps {
  /** A test on the scanned text; a text it refuses is ignored and scanning goes on. */
  readonly onDetect?: ((text: string) => boolean) | null;
}

// At most four detections a second.
const MIN_SCAN_INTERVAL_MS = 250;
const NO_TEXT = 'Barcode has no displayable value';
const SCAN_SOUND = `${import.meta.env.BASE_URL}audio/DI.mp3`;

/** The full-screen QR code scanner; the route closes with the first accepted text. */
export function ScannerScreen({ onDetect }: ScannerScreenProps) {
  const router = useRouter();
  const context = useViewContext();
  const video = useRef<HTMLVideoElement>(null);
  const scanner = useRef<CodeScanner | null>(null);
  // Guards the pop: a detection that still arrives while the route closes would otherwise pop the
  // screen beneath as well.
  const taken = useRef(false);
  const [running, setRunning] = useState<CodeScanner | null>(null);
  const [torch, setTorch] = useState<TorchState>('unavailable');
  const [cameraError, setCameraError] = useState<string | null>(null);
  // The mount effect runs once and would keep the first render's values; this ref, rewritten on
  // each render, gives its callback the current test and router.
  const latest = useRef({ onDetect, router });
  latest.current = { onDetect, router };

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const made = createCodeScanner(element, {
      scanWindow,
      minScanIntervalMs: MIN_SCAN_INTERVAL_MS,
      onDetect: (texts) => {
        // With several codes in view the last one counts. An empty text, or an empty list, becomes
        // NO_TEXT, which then goes through the test like any other text.
        const text = texts[texts.length - 1] || NO_TEXT;
        LoggerUtil.info(`扫码结果: ${text}`);
        const { onDetect: accepts, router: r } = latest.current;
        if (accepts && !accepts(text)) {
          LoggerUtil.info(`二维码不可用，继续扫码: ${text}`);
          return;
        }
        if (taken.current) return;
        taken.current = true;
        playSound(SCAN_SOUND);
        made.stop();
        r.pop(text);
      },
    });
    scanner.current = made;
    return () => {
      scanner.current = null;
      setRunning(null);
      made.destroy();
    };
  }, []);

  const start = async () => {
    const current = scanner.current;
    if (!current) return;
    try {
      await current.start();
    } catch (error) {
      if (context.mounted) setCameraError(error instanceof Error ? error.message : String(error));
      return;
    }
    // The start was awaited, so the screen may be gone or the reader destroyed by now; such a
    // reader must not reach the widget.
    if (!context.mounted || scanner.current !== current) return;
    setCameraError(null);
    setRunning(current);
    // A failed torch query counts as having no torch; scanning is already running and goes on.
    const hasTorch = await current.hasTorch().catch(() => false);
    if (context.mounted) setTorch(hasTorch ? (current.isTorchOn() ? 'on' : 'off') : 'unavailable');
  };

  const permission = useCameraPermission({ requestCameraPermissionSuccess: () => void start() });
  useEffect(() => {
    void permission.onAppShow(false);
  }, [permission]);

  return (
    <ScannerWidget
      videoRef={video}
      scanner={running}
      torch={torch}
      onTorchChanged={setTorch}
      cameraError={cameraError}
      onBack={() => void router.maybePop()}
    />
  );
}
