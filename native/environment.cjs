// React Native's test environment, on the Jest we run (the preset's own is built for Jest 29).
const { TestEnvironment } = require('jest-environment-node');

module.exports = class ReactNativeEnvironment extends TestEnvironment {
  customExportConditions = ['require', 'react-native'];
};
