/*
 * Lays out the scanner screen from its props and keeps only the viewport size as state. That size
 * gives the scan window, so the dimmed frame follows a resize. Preview, overlay and controls are
 * stacked in source order, later ones on top. A camera error hides the video and puts its text
 * there, while the overlay and the back button stay.
 */
import { useEffect, useState, type RefObject } from 'react';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import type { CodeScanner } from '@/platform/scanner/code_scanner';
import { ScannerOverlayPainter } from '@/modules/scanner/presentation/painter/scanner_overlay_painter';
import { scanWindow } from '@/modules/scanner/presentation/painter/scan_window';
import { TorchWidget, type TorchState } from './torch_widget';

function useScreenSize() {
  // Builds a new object at each call, so a resize event renders again even when the numbers are
  // unchanged.
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The function itself is passed, so React reads the window for the initial state and not again
  // on later renders.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

export interface ScannerWidgetProps {
  /**
   * Owned by the caller, which creates its reader on this element; that is why an error only hides
   * the video and does not unmount it.
   */
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  /** The running scanner; null until the camera runs. */
  readonly scanner: CodeScanner | null;
  readonly torch: TorchState;
  readonly onTorchChanged: (torch: TorchState) => void;
  /**
   * Null means no error. The checks compare with null, so even an empty string hides the preview.
   */
  readonly cameraError: string | null;
  readonly onBack: () => void;
}

/** The scanner's body: the camera preview, the dimmed frame around the scan window, back and torch. */
export function ScannerWidget(props: ScannerWidgetProps) {
  const screen = useScreenSize();
  // Shadows the browser's global from here on: window.width below is the side of the scan window.
  // A screen of 375 by 812 gives a square of 225 at left 75, top 181.25, by the same function the
  // reader is given.
  const window = scanWindow(screen);
  return (
    <div
      className="scanner-screen"
      style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden', colorScheme: 'dark' }}
    >
      <video
        ref={props.videoRef}
        muted
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: props.cameraError === null ? 'block' : 'none',
        }}
      />
      {props.cameraError !== null && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
            ...textCss(AppTypography.bodyMedium, { color: '#fff' }),
          }}
        >
          {props.cameraError}
        </div>
      )}
      <ScannerOverlayPainter window={window} width={screen.width} height={screen.height} />
      <button
        type="button"
        aria-label="返回"
        onClick={props.onBack}
        style={{
          position: 'absolute',
          left: dg.r(24),
          top: 'env(safe-area-inset-top, 0px)',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          background: 'none',
          border: 0,
          padding: 0,
        }}
      >
        <RiderIcon glyph={RiderIconGlyph.back} size={dg.r(56)} color="#fff" />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: dg.r(100),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: `calc(${window.width / 2}px + ${dg.r(60)})` }} />
        <TorchWidget scanner={props.scanner} torch={props.torch} onChanged={props.onTorchChanged} />
      </div>
    </div>
  );
}
