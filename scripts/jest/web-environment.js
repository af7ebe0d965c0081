// The web project's environment (jsdom, as the jest-expo web preset uses), with quiet console output.
const { dirname } = require('node:path');

const { withQuietConsole } = require('./quietConsole');

const jsdom = require.resolve('jest-environment-jsdom', { paths: [dirname(require.resolve('jest-expo/package.json'))] });

module.exports = withQuietConsole(require(jsdom).TestEnvironment);
