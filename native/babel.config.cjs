// The ESM-only i18n packages take only the CommonJS transform: the preset's class transform
// rejects their static blocks.
const esmOnly = /node_modules\/(react-intl|@formatjs|intl-messageformat)\//;

module.exports = {
  // Node refuses `import()` inside Jest's vm.
  plugins: ['@babel/plugin-transform-dynamic-import'],
  overrides: [
    { exclude: esmOnly, presets: ['module:@react-native/babel-preset'] },
    { test: esmOnly, plugins: ['@babel/plugin-transform-modules-commonjs'] },
  ],
};
