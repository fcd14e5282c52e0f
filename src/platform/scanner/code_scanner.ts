import QrScanner from 'qr-scanner';
import { windowInVideo, type PixelRect } from './cover_fit';

export type { PixelRect };

/** Where the camera's QR detection looks, on the preview as the rider sees it. */
export type ScanWindowSource = (preview: { width: number; height: number }) => PixelRect;

/**
 * The camera QR code reader: the back camera on a video element, QR codes only, at most one
 * detection each `minScanIntervalMs`, looking only inside the scan window.
 */
export interface CodeScanner {
  /** Starts the camera and detection; rejects with the camera's error. */
  start(): Promise<void>;
  stop(): void;
  destroy(): void;
  /** Whether the running camera has a torch. */
  hasTorch(): Promise<boolean>;
  isTorchOn(): boolean;
  toggleTorch(): Promise<void>;
}

export interface CodeScannerOptions {
  readonly scanWindow: ScanWindowSource;
  /** The texts of one detection, in the order the reader gave them. */
  readonly onDetect: (texts: readonly string[]) => void;
  readonly minScanIntervalMs: number;
}

/** The camera reader of the web build, on qr-scanner. */
export function createCodeScanner(video: HTMLVideoElement, options: CodeScannerOptions): CodeScanner {
  const scanner = new QrScanner(video, (result) => options.onDetect([result.data]), {
    returnDetailedScanResult: true,
    preferredCamera: 'environment',
    maxScansPerSecond: 1000 / options.minScanIntervalMs,
    highlightScanRegion: false,
    highlightCodeOutline: false,
    // A frame without a code is the usual case, not an error.
    onDecodeError: () => {},
    calculateScanRegion: (v) => {
      const preview = { width: v.clientWidth || v.videoWidth, height: v.clientHeight || v.videoHeight };
      const region = windowInVideo(options.scanWindow(preview), preview, {
        width: v.videoWidth,
        height: v.videoHeight,
      });
      const side = Math.round(Math.min(400, Math.max(region.width, region.height)));
      return {
        x: Math.round(region.left),
        y: Math.round(region.top),
        width: Math.round(region.width),
        height: Math.round(region.height),
        downScaledWidth: side,
        downScaledHeight: side,
      };
    },
  });
  return {
    start: () => scanner.start(),
    stop: () => scanner.stop(),
    destroy: () => scanner.destroy(),
    hasTorch: () => scanner.hasFlash(),
    isTorchOn: () => scanner.isFlashOn(),
    toggleTorch: () => scanner.toggleFlash(),
  };
}
