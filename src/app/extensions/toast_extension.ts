import { appPlatform } from '@/platform/app_platform';

export const ToastExtension = {
  /** The app's one way to show a short message over any screen. */
  showToast(text: string): void {
    appPlatform().toast.show(text);
  },
};
