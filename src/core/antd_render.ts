import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let installed = false;

/**
 * antd-mobile's imperative Toast / Dialog / Modal render through ReactDOM.render, which React 19
 * removed; hands it a createRoot-based renderer instead. Each place that shows one of them calls
 * this first (once is enough), so that the toolkit's fallback renderer stays out of start-up.
 */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const holder = container as Element & { __antdRoot?: Root };
    holder.__antdRoot ??= createRoot(container);
    holder.__antdRoot.render(node);
    return async () => {
      await Promise.resolve();
      holder.__antdRoot?.unmount();
      delete holder.__antdRoot;
    };
  });
}
