const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const importLoops = require('./scripts/eslint/importLoops');
const touchableRole = require('./scripts/eslint/touchableRole');

// Native libraries reach the app through platform/ only. The UI kit stays open to screens and
// components: react-native's views, expo-router, @expo/vector-icons, react-native-safe-area-context,
// expo-linear-gradient, expo-blur and expo-status-bar draw and navigate, they are no device service.
// react-native's device services (dialogs, back button, links, vibration) count as native.
const nativeLibraries = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'BackHandler', 'Linking', 'Vibration', 'Share', 'AppState', 'PermissionsAndroid'],
      message: 'Device services go through platform/.',
    },
  ],
  patterns: [
    {
      group: [
        'expo-*',
        '!expo-router',
        '!expo-router/**',
        '!expo-linear-gradient',
        '!expo-blur',
        '!expo-status-bar',
        '@react-native-community/*',
        'react-native-webview',
        'pdfjs-dist',
        'pdfjs-dist/**',
        'react-native-quick-crypto',
        'react-native-nitro-modules',
        '@noble/*',
      ],
      message: 'Native libraries are imported only in platform/.',
    },
  ],
};

// One storage module holds the storage rule; only the stores use it.
const storageModule = {
  regex: '(^|/)data/local/storage$',
  message: 'Only the stores use the storage module; go through a store.',
};

// The stores, and the services that keep keys of their own (the upload queue, the notification
// flags). The benchmarks measure the storage floor itself.
const storageUsers = [
  'data/local/**',
  'training/TrainingStorage.ts',
  'components/pin/PinStorage.ts',
  'shared/services/SyncService.ts',
  'shared/services/NotificationService.ts',
  'bench/**',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'bench/results/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    plugins: { tolvi: { rules: { 'import-loops': importLoops } } },
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', touchableRole],
      'tolvi/import-loops': 'error',
      'no-restricted-imports': ['error', { paths: nativeLibraries.paths, patterns: [...nativeLibraries.patterns, storageModule] }],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [storageModule] }] },
  },
  {
    files: storageUsers,
    rules: { 'no-restricted-imports': ['error', nativeLibraries] },
  },
  {
    // Tests and the tools around the app may stub or drive a native library directly.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'app.config.ts', 'scripts/**', 'e2e/**', 'backend/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [storageModule] }] },
  },
]);
