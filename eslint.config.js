import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import path from 'node:path';
import { importCycleRule } from './scripts/import_cycles.mjs';

const root = path.dirname(new URL(import.meta.url).pathname);

// Where an import points, as a path below the project root ("src/app/routing/x"), or null for a
// package.
function target(file, spec) {
  if (spec.startsWith('@/')) return path.join('src', spec.slice(2));
  if (spec.startsWith('.')) return path.relative(root, path.resolve(path.dirname(file), spec));
  return null;
}

// The one-way import rules: api never reaches the app, the modules, the UI, the services or the
// platform (start-up hands it what it needs); core reaches neither
// the app nor a module, except the two places that put the app together (boot, injector); the app
// never reaches a module except from the route table; a module never reaches another module; sim
// and src never import each other; no climbing relative paths.
function check(file, spec) {
  const from = path.relative(root, file);
  if (spec.startsWith('../../')) return 'use the @/ alias instead of a deep relative path';
  const to = target(file, spec);
  if (from.startsWith('sim/') && (to?.startsWith('src/') || spec.startsWith('@/')))
    return 'the simulator does not import the app';
  if (!from.startsWith('src/')) return null;
  if (to?.startsWith('sim/')) return 'the app does not import the simulator';
  if (from.startsWith('src/testing/') || /\.test\.tsx?$/.test(from)) return null;
  if (from.startsWith('src/api/')) {
    if (to && /^src\/(app|modules|core\/boot)\//.test(to)) return 'api must not import app, modules or boot';
    if (to && /^src\/(core\/services|platform)\//.test(to))
      return 'api reaches the device, the toast and other platform parts only through NetSessionSlot';
    if (!to && /^(react|react-dom|antd-mobile)(\/|$)/.test(spec)) return 'api must not import UI packages';
  }
  if (
    from.startsWith('src/core/') &&
    !/^src\/core\/(boot|injector)\//.test(from) &&
    to &&
    /^src\/(app|modules)\//.test(to)
  )
    return 'core imports neither app nor modules: the app hands in what core needs (a slot, a parameter)';
  if (from.startsWith('src/app/') && to?.startsWith('src/modules/') && !from.startsWith('src/app/routing/'))
    return 'app code imports a module only through the route table';
  const mod = /^src\/modules\/([^/]+)\//.exec(from);
  const toMod = to && /^src\/modules\/([^/]+)\//.exec(to + '/');
  if (mod && toMod && mod[1] !== toMod[1]) return 'a module never imports another module';
  if (to && /^src\/core\/boot\//.test(to) && !/^src\/(core\/boot|main\.tsx)/.test(from))
    return 'only start-up imports core/boot';
  return null;
}

const boundaries = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const visit = (node) => {
          if (!node.source || typeof node.source.value !== 'string') return;
          const why = check(context.filename, node.source.value);
          if (why) context.report({ node: node.source, message: why });
        };
        return {
          ImportDeclaration: visit,
          ExportNamedDeclaration: visit,
          ExportAllDeclaration: visit,
          ImportExpression: visit,
        };
      },
    },
    cycles: importCycleRule(root, ['src', 'sim', 'e2e', 'bench', 'scripts']),
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', '.reports/**', '.run/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { boundaries },
    rules: {
      'boundaries/imports': 'error',
      'boundaries/cycles': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A promise nobody awaits loses its error: an async tap handler that throws fails without a
    // word to the rider. These rules need the types, so they read the project's tsconfig. The unit
    // and component tests under src/ are left out: they leave promises to run on purpose (a modal
    // opened now and awaited later, a store raced against a restart), and testing-library's `act`
    // is typed as a thenable even around a synchronous callback.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: true }],
    },
  },
  {
    // The app writes to the console through its logger alone, which a release build silences.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/core/utils/logger_util.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // The simulated service tells time by its own clock, which tests move; the real time is the
    // clock's alone to read (and the broker's, which waits on a real port).
    files: ['sim/**/*.ts'],
    ignores: ['sim/clock.ts', 'sim/broker.ts', 'sim/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'Read the simulated time: ctx.sim.now().',
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Read the simulated time: new Date(ctx.sim.now()).',
        },
      ],
    },
  },
);
