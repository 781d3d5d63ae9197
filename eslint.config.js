import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Layers, lowest first; a file imports only from its own layer or lower ones.

/** A climb out of the file's folder into one of these top folders of src/. */
const into = (...folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const rule = (regex, message) => ({ regex, message });

const above = {
  base: [
    rule(
      into('models', 'platform', 'core', 'realtime', 'ui', 'floor', 'account', 'app', 'testing'),
      'base files import only other base files',
    ),
  ],
  models: [
    rule(
      into('platform', 'core', 'realtime', 'ui', 'floor', 'account', 'app', 'testing'),
      'models import only base files and models',
    ),
  ],
  platform: [
    rule(into('models', 'core', 'realtime', 'ui', 'floor', 'account', 'app', 'testing'), 'platform imports only base files'),
  ],
  core: [rule(into('realtime', 'ui', 'floor', 'account', 'app', 'testing'), 'core imports only base, models, platform and core')],
  realtime: [rule(into('ui', 'floor', 'account', 'app', 'testing'), 'realtime imports nothing above core')],
  ui: [rule(into('floor', 'account', 'app', 'testing'), 'ui imports nothing from the features or the app')],
  feature: [
    rule(into('app', 'testing'), 'a feature never imports the app'),
    // Another feature only through its index.ts face.
    rule('^\\.\\./[^./][^/]*/.+', 'another feature is imported through its index.ts only'),
    rule('^(\\.\\./){2,}(floor|account)/[^/]+/.+', 'another feature is imported through its index.ts only'),
  ],
  app: [rule(into('testing'), 'the app never imports test wiring')],
  // The page's boot step runs before the app's code, and its bytes are in the page: it takes only what
  // it shares with the app (keys, paths, headers, readers), never the app's objects.
  boot: [
    rule(
      into('realtime', 'ui', 'floor', 'account', 'app', 'testing'),
      'the boot step imports only base, models, platform and core',
    ),
  ],
};

const layer = (files, name) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns: above[name] }] },
});

export const layerRules = [
  layer(['src/base/**'], 'base'),
  layer(['src/models/**'], 'models'),
  layer(['src/platform/**'], 'platform'),
  layer(['src/core/**'], 'core'),
  layer(['src/realtime/**'], 'realtime'),
  layer(['src/ui/**'], 'ui'),
  layer(['src/floor/*/*', 'src/account/*/*'], 'feature'),
  layer(['src/app/**'], 'app'),
  layer(['src/boot/**'], 'boot'),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'bench/out', 'lint-fixtures', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's own code runs in the oldest web view of .browserslistrc; newer APIs need a fallback.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { compat },
    rules: { 'compat/compat': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...layerRules,
);
