import { fileURLToPath } from 'node:url';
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
  // antd-mobile takes useSyncExternalStore from React 17's CommonJS shim, whose own `require('react')`
  // a test run leaves to Node, past the aliases, to a React with no renderer (a spinner then
  // throws); preact/compat has the hook itself.
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
  // Likewise antd-mobile's deep imports of rc-util's CommonJS build (the swiper's child list, the
  // ids, refs): its ES build is the same code, whose `react` goes through the aliases.
  { find: /^rc-util\/lib\/(.*)$/, replacement: 'rc-util/es/$1' },
  // A package with no ES build at all: our ES copy of it.
  {
    find: /^staged-components$/,
    replacement: fileURLToPath(new URL('./src/core/renderer/staged_components.ts', import.meta.url)),
  },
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
