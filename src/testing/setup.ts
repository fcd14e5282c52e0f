// Shared test setup. antd-mobile's CommonJS entry requires CSS, so it is only loaded where there is
// a document (component tests). Vitest runs without globals, so testing-library's automatic
// cleanup is not registered by itself.
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('@/core/antd_render');
  installAntdRender();
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
export {};
