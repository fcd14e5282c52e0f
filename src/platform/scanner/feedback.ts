/** A short sound of the app's own, played once; a play the browser refuses is ignored. */
export function playSound(url: string): void {
  if (typeof Audio === 'undefined') return;
  try {
    void new Audio(url).play().catch(() => {});
  } catch {
    // No audio on this device: the scan goes on without its sound.
  }
}

/** Whether the device can vibrate. */
export function canVibrate(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

/** A light haptic pulse. */
export function lightImpact(): void {
  if (canVibrate()) navigator.vibrate(10);
}
