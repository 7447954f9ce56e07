import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The pure core runs under plain Node and on every platform: it reaches devices only
// through src/platform/ and never touches a UI framework.
const pureCoreFolders = [
  'src/models/**',
  'src/networking/**',
  'src/state/**',
  'src/utils/**',
  'src/config/**',
  'src/services/**',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: pureCoreFolders,
    // The route table and the spacing boxes are views that sit in these folders by name.
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/config/routes.tsx',
      'src/utils/spacer_box.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-*',
                'react/*',
                '@ionic/*',
                '@capacitor/*',
                '@capacitor-firebase/*',
                '@aparajita/*',
                'ionicons',
                'ionicons/*',
              ],
              message:
                'The pure core must not import UI or native libraries; go through src/platform/.',
            },
            { group: ['@/*', '~/*', 'src/*'], message: 'Relative imports only in the pure core.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message:
            'No import.meta.env in the pure core: read settings from src/config/settings.ts.',
        },
      ],
    },
  },
);
