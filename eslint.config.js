import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // Web files first, as the web build resolves them; type-only imports count too.
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|accessToken|apikey|apiKey)$/]",
          message: 'Never log access tokens or the service key.',
        },
      ],
    },
  },
  // The detail screens reuse the feed's card kit, its writer bar and banner, and nothing else of the
  // feed screen; the card kit stands on its own; the feed never reaches into the detail screens.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/detail',
              from: './src/feed',
              except: ['./cards', './writerBar', './NotificationBanner.tsx'],
              message:
                'The detail screens take from the feed only its card kit, writer bar and banner.',
            },
            {
              target: './src/feed/cards',
              from: './src/feed',
              except: ['./cards'],
              message: 'The card kit is shared: it must not depend on the feed screen.',
            },
            {
              target: './src/feed',
              from: './src/detail',
              message: 'The feed never imports the detail screens.',
            },
          ],
        },
      ],
    },
  },
  // Accessibility of the module's own elements, natively and on the web alike.
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is for controls whose name does not say what they do; ours do.
      'react-native-a11y/has-accessibility-hint': 'off',
      // The menus' `Touchable` is a pressable too; `KitButton` and `TouchWrapper` are buttons by themselves.
      'react-native-a11y/has-valid-accessibility-descriptors': [
        'error',
        { touchables: ['Touchable'] },
      ],
    },
  },
  // Tool configs that Jest and Babel load with require().
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
