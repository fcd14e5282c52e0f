// The one-way import rules of src/, for the lint rule in eslint.config.js. The folders of src/ are
// floors, bottom to top: core (the pure kit) → platform (the SDK interfaces and their web
// implementations) → api → app → modules → composition (start-up, the dependency registry, which
// screen draws which route), with main.tsx and the dev pages on top. A file imports its own floor
// or one below it, dynamic import() included. Tests and src/testing may reach across floors: they
// put the floors together as start-up does, and nothing the app ships imports them.
import path from 'node:path';

/** The floors of src/, bottom first. */
export const FLOORS = ['core', 'platform', 'api', 'app', 'modules', 'composition', 'dev'];

// main.tsx sits with the dev pages that it opens, above the composition.
function floorOf(rel) {
  if (rel === 'src/main.tsx') return 'dev';
  const m = /^src\/([^/]+)\//.exec(rel);
  return m ? m[1] : undefined;
}

// Where an import points, as a path below the project root ("src/app/routing/x"), or null for a
// package.
function target(root, file, specifier) {
  if (specifier.startsWith('@/')) return path.join('src', specifier.slice(2));
  if (specifier.startsWith('.')) return path.relative(root, path.resolve(path.dirname(file), specifier));
  return null;
}

/** Why `file` may not import `specifier`, or null when it may. */
export function importProblem(root, file, specifier) {
  const from = path.relative(root, file);
  if (specifier.startsWith('../../')) return 'use the @/ alias instead of a deep relative path';
  const to = target(root, file, specifier);
  if (from.startsWith('sim/') && (to?.startsWith('src/') || specifier.startsWith('@/')))
    return 'the simulator does not import the app';
  if (!from.startsWith('src/')) return null;
  if (to?.startsWith('sim/')) return 'the app does not import the simulator';
  if (from.startsWith('src/testing/') || /\.test\.tsx?$/.test(from)) return null;
  const floor = floorOf(from);
  if (!FLOORS.includes(floor))
    return `${path.dirname(from)} is on no floor: place it in scripts/import_floors.mjs`;
  if (to?.startsWith('src/testing/')) return 'only tests import src/testing';
  const toFloor = to && floorOf(to);
  if (toFloor && FLOORS.indexOf(toFloor) > FLOORS.indexOf(floor))
    return `${floor} imports nothing from ${toFloor}, a floor above it (${FLOORS.join(' → ')}); hand it in from above (a slot, a parameter)`;
  if (floor === 'api') {
    if (toFloor === 'platform')
      return 'api reaches the device, the toast and other platform parts only through NetSessionSlot';
    if (!to && /^(react|react-dom|antd-mobile)(\/|$)/.test(specifier))
      return 'api must not import UI packages';
  }
  const mod = /^src\/modules\/([^/]+)\//.exec(from);
  const toMod = to && /^src\/modules\/([^/]+)\//.exec(to + '/');
  if (mod && toMod && mod[1] !== toMod[1]) return 'a module never imports another module';
  if (to && /^src\/composition\/boot\//.test(to) && !/^src\/(composition\/boot\/|main\.tsx)/.test(from))
    return 'only start-up imports composition/boot';
  return null;
}
