// Jest's sandbox gives each test file a copy of process.env, so `process.env.TZ = …` inside a test
// never reaches Node. This environment sets the worker's real TZ from the file's docblock:
//   /** @jest-environment ./shared/timeZoneTestEnvironment.js
//    *  @jest-environment-options {"timeZone": "Europe/Paris"} */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.previousTimeZone = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (typeof zone === 'string' && zone) process.env.TZ = zone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
