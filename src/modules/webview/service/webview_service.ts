import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { AppRouter } from '@/app/routing/app_router';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import { defaultPermissionEnvironment } from '@/app/presentation/overlay/permission_hooks';
import {
  dialableNumber,
  requestPhoneCall,
  requestPhotosPermissionByContext,
  type PermissionEnvironment,
} from '@/app/mixins/permission_flows';
import { LoggerUtil } from '@/core/utils/logger_util';
import { writeClipboard } from '@/platform/clipboard/clipboard';
import type { WechatMiniProgramType } from '@/platform/wechat/wechat_sdk';
import type { BridgeValue, JavaScriptHandler, WebviewController } from './webview_controller';

/** What the handlers reach outside the page; tests give their own. */
export interface WebviewServiceEnvironment {
  readonly permissions: PermissionEnvironment<ViewContext>;
  readonly wechat: () => Pick<WechatRepository, 'openMiniProgram' | 'shareText' | 'shareWebPage'>;
  readonly router: () => Pick<AppRouter, 'pushExternalPath'>;
  /** False when the platform refused the text. */
  writeClipboard(text: string): Promise<boolean>;
  /** Hands the picture to the browser as a download: the web's way into the photo library. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
  confirmCall(context: ViewContext, number: string): Promise<boolean>;
  now(): number;
}

function browserDownload(bytes: Uint8Array, fileName: string): Promise<void> {
  const blob = new Blob([bytes as BlobPart], { type: 'image/*' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return Promise.resolve();
}

export function defaultWebviewEnvironment(): WebviewServiceEnvironment {
  return {
    permissions: defaultPermissionEnvironment(),
    wechat: () => WechatRepository.instance,
    router: () => locator.get(AppRouter),
    writeClipboard,
    saveImage: browserDownload,
    // A page may not start a call by itself: the rider sees the number and decides.
    confirmCall: async (context, number) =>
      (await showAppDialog(context, {
        title: '拨打电话',
        content: number,
        confirm: '呼叫',
        cancel: '取消',
      })) === true,
    now: () => Date.now(),
  };
}

/** The text argument at `index`; the page passing anything else is a failed call. */
function textArg(args: readonly BridgeValue[], index: number): string {
  const value = args[index];
  if (typeof value !== 'string') throw new TypeError(`参数 ${index + 1} 应为文本`);
  return value;
}

function optionalText(args: readonly BridgeValue[], index: number): string | undefined {
  const value = args[index];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`参数 ${index + 1} 应为文本`);
  return value;
}

function miniProgramType(type: string | undefined): WechatMiniProgramType {
  if (type === 'test') return 'test';
  if (type === 'preview') return 'preview';
  return 'release';
}

/** Standard base64, bare or after the comma of a data URL; anything else is refused. */
export function decodeBase64Image(data: string): Uint8Array {
  let text = data.trim();
  const comma = text.lastIndexOf(',');
  if (comma >= 0) text = text.slice(comma + 1);
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('图片数据不是 base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Registers `handler` under `name`, logging each call. The arguments are logged only in a
 * development build: a page passes phone numbers and texts of the rider.
 */
export function addJavaScriptChannel(
  controller: WebviewController,
  name: string,
  handler: JavaScriptHandler,
): void {
  controller.addJavaScriptHandler(name, async (args) => {
    LoggerUtil.info(
      `[JavaScriptHandler ${name}]: ${import.meta.env.DEV ? JSON.stringify(args) : `${args.length} 个参数`}`,
    );
    try {
      await handler(args);
    } catch (error) {
      LoggerUtil.error(`[JavaScriptHandler]: ${String(error)}`);
    }
    return null;
  });
}

/** The app's side of the pages' bridge: seven handlers, registered on each web view. */
export class WebviewService {
  private static _instance: WebviewService | undefined;

  constructor(private readonly env: WebviewServiceEnvironment = defaultWebviewEnvironment()) {}

  static get instance(): WebviewService {
    WebviewService._instance ??= new WebviewService();
    return WebviewService._instance;
  }

  javascriptHandlers(context: ViewContext, controller: WebviewController): void {
    const env = this.env;
    const add = (name: string, handler: JavaScriptHandler) => addJavaScriptChannel(controller, name, handler);

    add('dailPhone', async (args) => {
      const number = textArg(args, 0);
      if (dialableNumber(number) !== undefined && !(await env.confirmCall(context, number))) return;
      await requestPhoneCall(env.permissions, context, number);
    });
    add('goPage', (args) => {
      // Only the pages the route table opens from outside; the page does not wait for them.
      void env.router().pushExternalPath(textArg(args, 0));
    });
    add('openMiniProgram', (args) => {
      const userName = textArg(args, 0);
      const path = optionalText(args, 1) ?? '';
      const type = miniProgramType(optionalText(args, 2));
      void env.wechat().openMiniProgram(userName, path, type);
    });
    add('shareText', (args) => {
      void env.wechat().shareText(textArg(args, 0));
    });
    add('shareWebPage', (args) => {
      const url = textArg(args, 0);
      void env.wechat().shareWebPage(url, optionalText(args, 1), optionalText(args, 2));
    });
    add('setClipboardData', async (args) => {
      // A browser may refuse the clipboard (no focus, no permission): the rider is told, since the
      // page's own text says the code is copied.
      const copied = await env.writeClipboard(textArg(args, 0));
      if (context.mounted) ToastExtension.showToast(copied ? '已复制到剪贴板' : '复制失败');
    });
    add('saveImageToPhotos', async (args) => {
      const first = args[0];
      const data = first === undefined || first === null ? '' : String(first);
      const fileName = args.length >= 2 ? String(args[1]) : `${env.now()}.jpg`;
      if (data === '') {
        ToastExtension.showToast('图片数据不能为空');
        return;
      }
      const allowed = await requestPhotosPermissionByContext(env.permissions, context, true, 'save');
      if (!allowed) {
        if (context.mounted) ToastExtension.showToast('没有相册权限，无法保存图片');
        return;
      }
      try {
        await env.saveImage(decodeBase64Image(data), fileName);
        if (context.mounted) ToastExtension.showToast('图片已保存到相册');
      } catch (error) {
        LoggerUtil.error(`[saveImageToPhotos]: ${String(error)}`);
        if (context.mounted) ToastExtension.showToast('保存图片失败');
      }
    });
  }
}
