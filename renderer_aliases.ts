import type { Alias } from 'vite';

/**
 * The app is drawn by preact's compat layer rather than by react-dom, whose size and start-up cost
 * held a phone's first frame back. The app, antd-mobile and the other components keep importing
 * `react`; every config that draws components (the builds, the dev server and the component tests)
 * takes this one list, so that what the tests draw with is what the rider runs.
 */
export const PREACT_COMPAT: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * The packages that import `react` themselves. A test run loads a package from node_modules with
 * Node's own loader, past the aliases; these are compiled through vite instead, so that they too
 * draw with preact and share its one copy of hooks state with the app.
 */
export const REACT_IMPORTERS: RegExp[] = [
  /[\\/]node_modules[\\/]antd-mobile(-icons)?[\\/]/,
  /[\\/]node_modules[\\/]@testing-library[\\/]react[\\/]/,
  /[\\/]node_modules[\\/]@react-spring[\\/]/,
  /[\\/]node_modules[\\/]@use-gesture[\\/]/,
  /[\\/]node_modules[\\/]@rc-component[\\/]/,
  /[\\/]node_modules[\\/]rc-[^\\/]+[\\/]/,
  /[\\/]node_modules[\\/]ahooks[\\/]/,
  /[\\/]node_modules[\\/]react-[^\\/]+[\\/]/,
  /[\\/]node_modules[\\/]use-sync-external-store[\\/]/,
];
