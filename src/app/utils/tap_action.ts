import { ToastExtension } from '@/app/extensions/toast_extension';
import { LoggerUtil } from '@/core/utils/logger_util';

/**
 * A tap's handler for an asynchronous action. Nothing awaits a tap, so a failure of the action
 * would be lost: it is logged, and shown to the rider as `failureText` where he can do something
 * about it (try again). A failure he cannot act on (a dialog that did not open) is only logged.
 */
export function tapAction(action: () => Promise<unknown>, failureText?: string): () => void {
  return () => {
    action().catch((error: unknown) => {
      const detail = error instanceof Error ? error.message : String(error);
      LoggerUtil.error(`${failureText ?? '操作未完成'}: ${detail}`);
      if (failureText !== undefined) ToastExtension.showToast(failureText);
    });
  };
}
