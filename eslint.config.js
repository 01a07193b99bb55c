// Lint rules of the whole tree: JavaScript's recommended rules, typescript-eslint's
// type-checked recommended rules and the React hooks rules. Layout and spacing are Prettier's.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const nodeGlobals = { process: 'readonly', console: 'readonly', URL: 'readonly' };
const TESTS = ['**/*.test.{ts,tsx}', '**/test[A-Z]*.{ts,tsx}', '**/*[Ff]ixture*.{ts,tsx}', 'e2e/**', 'dev/**', 'scripts/**'];

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', '.tmp/**', 'coverage/**', 'test-results/**', 'public/**'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // Ports, adapters and stand-ins implement Promise-returning interfaces with `async` even
      // where nothing is awaited, so a throw becomes a rejection as callers expect.
      '@typescript-eslint/require-await': 'off',
      // Props, ports and hooks are declared with method shorthand and hold plain functions that
      // screens destructure; the rule cannot tell them from class methods.
      '@typescript-eslint/unbound-method': 'off',
      // Indexed reads carry `!` where the code relies on the index being in range; the compiler
      // does not check indexed reads here (no noUncheckedIndexedAccess), so the rule would strip
      // exactly those marks.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Values from stored JSON and wire answers are made text with String() on purpose.
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // time limits and guards pass a call's own failure on as it came
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingAny: true, allowThrowingUnknown: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // a missing hook dependency is a stale value: an error, not a hint
      'react-hooks/exhaustive-deps': 'error',
      // The plugin's React Compiler rules (refs, immutability, set-state-in-effect, purity...)
      // are not taken: they assume state React owns, while these screens mutate change-notifying
      // stores and then notify, and keep "latest value" refs on purpose. They come with the
      // compiler, if it is adopted.
    },
  },
  {
    files: ['src/{orders,reading,inbox,ai,connectors,account}/index.ts', 'src/leads/*/index.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'ExportAllDeclaration', message: "A subsystem's index.ts names what the others use: `export { … } from`, never `export *`." }],
    },
  },
  {
    files: TESTS,
    rules: {
      // Tests, stand-ins and benches read JSON answers and rows untyped; a wrong shape fails the
      // assertion.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
  { files: ['**/*.{js,mjs,cjs}'], extends: [tseslint.configs.disableTypeChecked], languageOptions: { globals: nodeGlobals } },
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } } },
);
