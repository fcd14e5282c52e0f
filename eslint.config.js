import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import path from 'node:path';
import { importCycleRule } from './scripts/import_cycles.mjs';
import { importProblem } from './scripts/import_floors.mjs';

const root = path.dirname(new URL(import.meta.url).pathname);

// Imports run one way between the floors of src/ (scripts/import_floors.mjs), and close no cycle
// (scripts/import_cycles.mjs).
const boundaries = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const visit = (node) => {
          if (!node.source || typeof node.source.value !== 'string') return;
          const why = importProblem(root, context.filename, node.source.value);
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
