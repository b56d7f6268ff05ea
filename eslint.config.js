import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-measure',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The shell opens feature screens only through the composition root's targets, so no import runs
    // in a circle between shell/ and the feature folders.
    files: ['src/shell/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '../catalogue/screen-*',
                '../orders/screen-*',
                '../directory/screen-*',
                '../app-screens',
              ],
              message: 'Open feature screens through screenTargets().',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Device services and the screen stack know nothing of the app's own folders.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../shell/*', '../catalogue/*', '../orders/*', '../directory/*', '../app-screens'] },
          ],
        },
      ],
    },
  },
  {
    // The build writes in each `import.meta.env.NAME` it finds; the object as a whole, or a name worked
    // out at run time, would carry every VITE_ variable of the building machine into the bundle.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read each build setting by its literal name: import.meta.env.VITE_NAME.',
        },
        {
          selector:
            "MemberExpression[computed=true][object.object.type='MetaProperty'][object.property.name='env']",
          message: 'Read each build setting by its literal name: import.meta.env.VITE_NAME.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
