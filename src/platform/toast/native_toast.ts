/** The platform's short toast near the bottom of the screen. */
export interface NativeToast {
  show(text: string): void;
}

/**
 * antd-mobile's Toast, loaded on first use: its CommonJS entry pulls in CSS, which code that also
 * runs in Node must not import up front; and by its own module, so that it stays out of the code
 * the app starts with.
 */
export class AntdToast implements NativeToast {
  show(text: string): void {
    void Promise.all([import('antd-mobile/es/components/toast'), import('@/core/antd_render')]).then(
      ([{ default: Toast }, { installAntdRender }]) => {
        installAntdRender();
        Toast.show({ content: text, position: 'bottom' });
      },
    );
  }
}
