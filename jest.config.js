// Dates in tests are UTC unless a test file pins its own zone (core/testing/pinTimeZone).
process.env.TZ = 'UTC';

// Installed packages (ours, and expo-router's standard-navigation) that ship untranspiled code; the names
// are prefixes: react-native-web, expo-router…
const transformIgnorePatterns = [
  'node_modules/(?!(react-native|@react-native(-community)?|expo|@expo/.*|@expo-google-fonts/.*|@noble/.*|standard-navigation))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };
// pdf.js's own files as the app's bundle carries them.
const transform = { '\\.pdfres$': '<rootDir>/scripts/jest/pdfres-transform.js' };
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/.expo/'];

module.exports = {
  // Screen tests that render a whole screen on a cold cache can take seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/scripts/jest/android-environment.js',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/scripts/jest/web-environment.js',
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
