// Shared test setup. antd-mobile's CommonJS entry requires CSS, so it is only loaded where there is
// a document (component tests).
if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('@/core/antd_render');
  installAntdRender();
}
export {};
