// The module under React Native's own JavaScript: the native files (`x.ts`, never `x.web.ts`)
// with React Native's mocks of the native side.
const path = require('node:path');

// Packages that ship untranspiled source and must go through Babel.
const transpiled = [
  'react-native',
  '@react-native',
  '@react-native-async-storage/async-storage',
  'react-redux',
  'react-intl',
  '@formatjs',
  'intl-messageformat',
  'htmlparser2',
  'domhandler',
  'domelementtype',
  'entities',
  'domutils',
  'dom-serializer',
  'quick-lru',
  'react-native-sse',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: '..',
  testMatch: ['<rootDir>/native/**/*.test.{ts,tsx}'],
  testEnvironment: '<rootDir>/native/environment.cjs',
  // Android: the platform with a hardware back button, and the module's default.
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  transform: {
    '^.+\\.(js|mjs|cjs|ts|tsx)$': [
      'babel-jest',
      { configFile: path.join(__dirname, 'babel.config.cjs'), babelrc: false },
    ],
  },
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  setupFiles: ['<rootDir>/native/setup.ts'],
  // The module's refresh, banner and date timers outlive a test; fake ones end with it.
  fakeTimers: { enableGlobally: true, doNotFake: ['performance'] },
  testTimeout: 30000,
};
