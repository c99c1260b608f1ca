/*
 * Sets the lint rules by file pattern, from general to specific. TypeScript files get the
 * type-checked rules, application sources get tighter import limits, and test and server code gets
 * some of the checks switched off. Plain JavaScript files get no type-aware rules.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { ringBlocks } from './scripts/importRings.mjs';

/**
 * Order matters: when several blocks match a file, the last one to set a rule wins, and its
 * options replace the earlier ones. The block for src therefore repeats the icon pattern beside
 * the Capacitor ones; without it, icon imports would go unchecked there. Files under
 * src/core/platform skip that block and keep only the icon limit. The first object holds nothing
 * but ignores, which makes them apply to the whole configuration.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'tools',
      'test-results',
      'playwright-report',
      'e2e/artifacts',
      'bench/results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@mui/icons-material$', message: 'Import icons by path.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@mui/icons-material$', message: 'Import icons by path.' },
            { regex: '^@capacitor', message: 'Only src/core/platform touches Capacitor.' },
            { regex: '^@aparajita', message: 'Only src/core/platform touches Capacitor.' },
          ],
        },
      ],
    },
  },
  ...ringBlocks(),
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'server/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
