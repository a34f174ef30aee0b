/*
 * Joins the shared presets, the React hooks rules and the project's own checks into one flat
 * ESLint config. Order counts: for a file that several entries match, a later entry's setting of a
 * rule replaces an earlier one, so the presets come first.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import compiler from './eslint.compiler.cjs';
import layers from './eslint.layers.cjs';
import texts from './eslint.texts.cjs';

/**
 * An entry with nothing but ignores applies to the whole config, so no later entry can lint those
 * folders.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-gallery/', 'dist-e2e/', '.bench/', '.scratch/', 'scripts/node22/', 'test-results/', '.expo/', 'e2e/artifacts/', 'coverage/', 'devserver/public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  ...compiler.compilerConfigs,
  ...layers.layerConfigs,
  ...texts.textConfigs,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
