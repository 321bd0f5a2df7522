// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top first. A folder imports only folders further down; the feature folders
// share a rank band, ordered so that none of them can import another in a circle.
const LAYERS = [
  ['shell'],
  ['profile'],
  ['account'],
  ['translate', 'quiz'],
  ['favorites'],
  ['speech', 'ads', 'travel'],
  ['stats'],
  ['net'],
  ['config'],
  ['storage'],
  ['common'],
  ['navigation'],
  ['platform'],
  ['lib'],
];

// Remote configuration is loaded from the backend while the client reads the build settings: the
// one sanctioned arrow upward, from config/remoteConfig.ts to net/.
const UPWARD_EXCEPTIONS = { config: { net: ['./src/config/!(remoteConfig).ts'] } };

function layerZones() {
  const zones = [];
  LAYERS.forEach((band, rank) => {
    const above = LAYERS.slice(0, rank + 1).flat();
    for (const folder of band) {
      for (const higher of above) {
        if (higher === folder) continue;
        const exceptTargets = UPWARD_EXCEPTIONS[folder]?.[higher];
        zones.push({
          target: exceptTargets ?? `./src/${folder}`,
          from: `./src/${higher}`,
          message: `${folder}/ sits below ${higher}/: imports point down the layers (see README, Layout).`,
        });
      }
    }
  });
  // Test wiring is for tests only.
  zones.push({
    target: './src',
    from: './src/testing',
    except: [],
    message: 'src/testing/ is test wiring: only tests import it.',
  });
  return zones;
}

// src/platform/ is one folder per capability, each with its contract in types.ts: a module is
// imported from its folder, never from platform/ itself.
const PLATFORM_FOLDERS = {
  regex: '(^|/)platform/[^/]+$',
  message: 'Import from a capability folder: src/platform/<capability>/<module> (see README).',
};

// Native capabilities are reached through src/platform/ only; drawing libraries may be used by
// pages directly.
const PLATFORM_ONLY = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'BackHandler', 'PermissionsAndroid', 'Share', 'Clipboard'],
      message: 'Reach this through an adapter in src/platform/.',
    },
    {
      name: '@react-native-async-storage/async-storage',
      message: 'Use src/platform/storage/kv.',
    },
    { name: 'react-native-webview', message: 'Use src/platform/views/DocumentWebView.' },
  ],
  patterns: [
    {
      group: ['expo-*', '!expo-linear-gradient', '!expo-status-bar', '!expo-image', '!expo-asset'],
      message: 'Platform modules are reached through an adapter in src/platform/.',
    },
    PLATFORM_FOLDERS,
  ],
};

const NO_RAW_STORE = {
  patterns: [
    {
      group: ['**/platform/storage/kv', '**/storage/storeKeys'],
      message:
        'Pages read and write through services (LocalStore, UsageCounters, …), not the store.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'tests/e2e/artifacts/*',
      '*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Inside platform/ and in tests too: modules are imported from their capability folder.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_FOLDERS] }] },
  },
  {
    // Nothing sits loose in platform/: each capability has its folder, its contract in types.ts.
    files: ['src/platform/*.ts', 'src/platform/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'Put this in a capability folder of src/platform/.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', PLATFORM_ONLY] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_ONLY.paths,
          patterns: [...PLATFORM_ONLY.patterns, ...NO_RAW_STORE.patterns],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', 'jest.setup.*', 'jest/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
