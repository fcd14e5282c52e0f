// Kept apart from the camera reader so that tools in Node can place a code where the reader looks.

/** A rectangle in pixels of the frame it lies in. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The window, given on a preview drawn with cover fit, in the pixels of the video behind it: the
 * preview scales the video to cover itself and crops what overflows, centred.
 */
export function windowInVideo(
  window: PixelRect,
  preview: { width: number; height: number },
  video: { width: number; height: number },
): PixelRect {
  const scale = Math.max(preview.width / video.width, preview.height / video.height);
  const offsetX = (preview.width - video.width * scale) / 2;
  const offsetY = (preview.height - video.height * scale) / 2;
  const left = Math.max(0, (window.left - offsetX) / scale);
  const top = Math.max(0, (window.top - offsetY) / scale);
  const right = Math.min(video.width, (window.left + window.width - offsetX) / scale);
  const bottom = Math.min(video.height, (window.top + window.height - offsetY) / scale);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}
