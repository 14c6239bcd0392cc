// Test environment that runs one test file in a fixed time zone, for the local-time month and
// day boundaries. Setting TZ inside a test does not reach the real process (the sandboxed
// process.env is a copy), so the zone is set here, in the worker, and restored afterwards.
// Use: a docblock with @jest-environment ./testing/fixedTimeZoneEnvironment.js and
// @jest-environment-options {"timeZone": "Etc/GMT-2"}.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class FixedTimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = (config.projectConfig.testEnvironmentOptions || {}).timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
