/*
 * Lints the app in layers: recommended JavaScript and TypeScript rules first, then entries that
 * add globals, rules or an import ban by file pattern.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Folders of the app; the kit under src/zelk_* must never reach into them.
const appFolders = ['config', 'string', 'eventBus', 'utils', 'api', 'bean', 'views', 'app', 'page', 'router'];

/**
 * Later entries override earlier ones for files they match, so the adjustments must follow the
 * recommended sets. The first entry holds nothing but ignores, which makes it apply to the whole
 * run. The kit's import pattern needs a leading ./ or ../ and a whole path segment: ../api/user is
 * refused, while ../apiClient and a bare package name pass.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-tests', 'android', 'node_modules', 'coverage', 'public', '.stryker-tmp*', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/zelk_*/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: `^\\.{1,2}/(.*/)?(${appFolders.join('|')})(/|$)`,
          message: 'The kit never imports app folders.',
        }],
      }],
    },
  },
);
