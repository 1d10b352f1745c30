import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Import boundaries. Screens open each other by name through the screen table (src/screens.tsx),
// the only module that imports screen modules. A screen module is a file directly in
// src/components/ or in src/components/Game_chart/, or one of the screens listed here.
const NO_SCREEN = 'Screens open each other with nav.push(name); only src/screens.tsx imports a screen.';
const SCREENS_IN_SUBFOLDERS = {
  regex: '(^|/)(MPinPage|place_bid|place_bid_half_sangam|place_bid_full_sangam|Game_chart/[^/.]+)$',
  message: NO_SCREEN,
};
const SIBLING_SCREEN = { regex: '^\\./[^/.]+$', message: NO_SCREEN };
const PARENT_SCREEN = { regex: '^\\.\\./[^/.]+$', message: NO_SCREEN };
const NO_TABLE = {
  regex: '(^|/)screens$',
  message: 'Open screens with nav.push(name) instead of importing the table.',
};
const NO_COMPONENTS = {
  regex: '(^|/)components(/|$)',
  message: 'Shared code does not depend on screens or their parts; pass what it needs in.',
};
const NO_UI = {
  regex: '(^|/)ui(/|$)',
  message: 'A platform service reports its outcome; its caller shows the toast or dialog.',
};
const restrict = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.demo', 'test-results', 'playwright-report', 'android'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render server text as text.' },
      ],
    },
  },
  {
    // Files directly in src/components/ are screens: a sibling module without extension is one too.
    files: ['src/components/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(SIBLING_SCREEN, SCREENS_IN_SUBFOLDERS, NO_TABLE) },
  },
  {
    // From a subfolder, a module without extension one folder up is a screen.
    files: ['src/components/*/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(PARENT_SCREEN, SCREENS_IN_SUBFOLDERS, NO_TABLE) },
  },
  {
    // Game_chart/ holds only screens, so its siblings are screens too.
    files: ['src/components/Game_chart/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(SIBLING_SCREEN, PARENT_SCREEN, SCREENS_IN_SUBFOLDERS, NO_TABLE) },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/Utils/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_COMPONENTS) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_COMPONENTS, NO_UI) },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    files: ['src/sw.ts'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
