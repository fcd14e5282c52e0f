/** The platform's short toast near the bottom of the screen. */
export interface NativeToast {
  show(text: string): void;
}

/**
 * antd-mobile's Toast, loaded on first use: its CommonJS entry pulls in CSS, which code that also
 * runs in Node must not import up front.
 */
export class AntdToast implements NativeToast {
  show(text: string): void {
    void import('antd-mobile').then(({ Toast }) => {
      Toast.show({ content: text, position: 'bottom' });
    });
  }
}
