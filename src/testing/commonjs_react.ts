// The packages that ship only CommonJS (staged-components under antd-mobile's swiper and image,
// use-sync-external-store, rc-util's lib folder) reach `react` with Node's own `require`, past the
// aliases. A build's CommonJS step sends those requires through the aliases; here Node's module
// cache is given the compat modules under React's file names, so that they get the same copy of
// preact that draws the app.
import { createRequire } from 'node:module';

export async function routeCommonJsReactToCompat(): Promise<void> {
  const require = createRequire(import.meta.url);
  const [compat, jsx, jsxDev, client] = await Promise.all([
    import('react'),
    import('react/jsx-runtime'),
    import('react/jsx-dev-runtime'),
    import('react-dom/client'),
  ]);
  const routes: [string, unknown][] = [
    ['react', compat],
    ['react-dom', compat],
    ['react/jsx-runtime', jsx],
    ['react/jsx-dev-runtime', jsxDev],
    ['react-dom/client', client],
  ];
  for (const [name, exports] of routes) {
    let filename: string;
    try {
      filename = require.resolve(name);
    } catch {
      continue;
    }
    const entry = { id: filename, filename, loaded: true, exports, children: [], paths: [] };
    require.cache[filename] = entry as unknown as NodeJS.Module;
  }
}
