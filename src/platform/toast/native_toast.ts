import type ToastApi from 'antd-mobile/es/components/toast';

/** The platform's short toast near the bottom of the screen. */
export interface NativeToast {
  show(text: string): void;
}

/**
 * antd-mobile's Toast, loaded on first use: its CommonJS entry pulls in CSS, which code that also
 * runs in Node must not import up front; and by its own module, so that it stays out of the code
 * the app starts with. All shows wait on one load, so that texts asked for while it loads appear
 * in the order they were asked for (the last one stays): two separate `import()`s of a module still
 * loading may settle in either order.
 */
export class AntdToast implements NativeToast {
  private toolkit: Promise<typeof ToastApi> | undefined;

  show(text: string): void {
    this.toolkit ??= Promise.all([import('antd-mobile/es/components/toast'), import('@/core/antd_render')])
      .then(([{ default: Toast }, { installAntdRender }]) => {
        installAntdRender();
        return Toast;
      })
      .catch((error: unknown) => {
        // A chunk that failed to load is asked for again by the next toast.
        this.toolkit = undefined;
        throw error;
      });
    this.toolkit.then(
      (Toast) => Toast.show({ content: text, position: 'bottom' }),
      () => undefined,
    );
  }
}
