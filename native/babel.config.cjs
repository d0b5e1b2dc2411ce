// The ESM-only i18n packages take only the CommonJS transform: the preset's class transform
// rejects their static blocks.
const esmOnly = /node_modules\/(react-intl|@formatjs|intl-messageformat)\//;

module.exports = {
  // Node refuses `import()` inside Jest's vm; htmlparser2 re-exports a namespace.
  plugins: [
    '@babel/plugin-transform-dynamic-import',
    '@babel/plugin-transform-export-namespace-from',
  ],
  overrides: [
    { exclude: esmOnly, presets: ['module:@react-native/babel-preset'] },
    { test: esmOnly, plugins: ['@babel/plugin-transform-modules-commonjs'] },
  ],
};
