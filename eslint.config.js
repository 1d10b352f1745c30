import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Who may import whom, by folder. Screens open each other by name through the screen table
// (src/screens.tsx), the only module that imports screen modules.
const SCREENS = 'src/components/{*,Bids/place_bid*,Game_chart/*,mpin/MPinPage}.tsx';
const EVERYTHING_BUT_THE_TABLE = ['src/!(screens).{ts,tsx}', 'src/*/**'];
const ZONES = [
  {
    target: EVERYTHING_BUT_THE_TABLE,
    from: SCREENS,
    message: 'Screens open each other with nav.push(name); only src/screens.tsx imports a screen.',
  },
  {
    target: ['src/components/**', 'src/ui/**', 'src/Utils/**', 'src/platform/**'],
    from: 'src/screens.tsx',
    message: 'Open screens with nav.push(name) instead of importing the table.',
  },
  {
    target: ['src/ui/**', 'src/Utils/**', 'src/platform/**'],
    from: 'src/components/**',
    message: 'Shared code does not depend on screens or their parts; pass what it needs in.',
  },
  {
    target: 'src/platform/**',
    from: 'src/ui/**',
    message: 'A platform service reports its outcome; its caller shows the toast or dialog.',
  },
];
// Screens and their parts reach the server only through the endpoint functions in Utils/api/,
// which own each request's path, fields, wording and decoding.
const ENDPOINTS_ONLY = {
  target: 'src/components/**',
  from: 'src/Utils/ServerApi.ts',
  message: 'Call the endpoint function in src/Utils/api/ instead.',
};
// The app reaches a device facility through the platform's index or the facility's own index
// (src/platform/<facility>/index.ts), never its web or native implementation.
// Exceptions are matched against absolute paths.
const here = (glob) => `${import.meta.dirname}/${glob}`;
const platformInternals = (...alsoAllowed) => ({
  target: ['src/!(platform)/**', 'src/*.{ts,tsx}'],
  from: 'src/platform/**',
  except: [here('src/platform/{,*/}index.ts'), ...alsoAllowed.map(here)],
  message: 'Use the platform through its index; start-up chooses the implementation.',
});

// File names: each folder has one case, and the app's long-standing module names (Splash,
// ServerApi, …) keep their own spelling. Test and spec suffixes (x.test.ts) do not count.
const CASE = {
  camel: '+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9]))',
  pascal: '+([A-Z]*([a-z0-9]))',
  snake: '+([a-z])*([a-z0-9])*(_+([a-z0-9]))',
  kebab: '+([a-z])*([a-z0-9])*(-+([a-z0-9]))',
};
// Established module names that are not in their folder's case.
const KEPT_NAMES = {
  components: ['Splash', 'MPinPage', 'MPinController', 'MPinAnimation'],
  Utils: ['ServerApi', 'PushNotificationService', 'DatabaseHelper', 'ChartModel'],
};
const either = (...patterns) => `@(${patterns.join('|')})`;
const FILE_NAMES = {
  // Screens and their parts are in snake case, like the screen files (login_page).
  'src/components/**/*.{tsx,css}': either(CASE.snake, ...KEPT_NAMES.components),
  'src/components/**/*.ts': either(CASE.camel, ...KEPT_NAMES.components),
  'src/Utils/**/*.ts': either(CASE.camel, ...KEPT_NAMES.Utils),
  // A module named after the component it exports is in upper camel case (AppAlert, MyApp).
  'src/{ui,platform}/**/*.{tsx,css}': either(CASE.camel, CASE.pascal),
  'src/*.{tsx,css}': either(CASE.camel, CASE.pascal),
  'src/{ui,platform}/**/*.ts': CASE.camel,
  'src/*.ts': CASE.camel,
  'server/**/*.ts': CASE.camel,
  '{e2e,bench,scripts}/**/*.{ts,js,mjs}': CASE.kebab,
};
const fileNames = {
  plugins: { 'check-file': checkFile },
  rules: { 'check-file/filename-naming-convention': ['error', FILE_NAMES, { ignoreMiddleExtensions: true }] },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.demo', 'test-results', 'playwright-report', 'android'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render server text as text.' },
      ],
      // Packages cannot import our modules back, so they need not be walked.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...ZONES, ENDPOINTS_ONLY, platformInternals()] }],
    },
  },
  {
    // Unit tests may open the in-memory SQLite build directly.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...ZONES, platformInternals('src/platform/sqlite/memory.*')] },
      ],
    },
  },
  { files: ['**/*.{ts,tsx,js,mjs}'], ...fileNames },
  {
    // Style sheets have nothing to lint but their names.
    files: ['src/**/*.css'],
    processor: 'check-file/eslint-processor-check-file',
    ...fileNames,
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
