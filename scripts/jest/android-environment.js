// The Android project's environment (the React Native preset's), with quiet console output.
const preset = require('jest-expo/android/jest-preset');

const { withQuietConsole } = require('./quietConsole');

module.exports = withQuietConsole(require(preset.testEnvironment));
