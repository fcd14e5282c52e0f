import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative Toast / Dialog / Modal render through ReactDOM.render, which React 19
// removed; hand it a createRoot-based renderer instead.
export function installAntdRender(): void {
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
