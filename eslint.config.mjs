import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import * as tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.devcloud/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      'infra/cdk.out/',
      // Generated from the contract by npm run openapi.
      'src/cloud/generated/',
    ],
  },
  expoConfig,
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // React 19's rules: refs during render, setState in effects, purity and the rest of the compiler's checks.
  reactHooks.configs.flat['recommended-latest'],
  // Type-aware checks: a promise neither awaited nor handed on, a promise where a callback's result is ignored, and a
  // switch that leaves cases of its union out.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  // Screens draw their texts and fields through the shared controls (Text's presets, Input), never the toolkit's own:
  // one type scale, and every text following the phone's text size.
  {
    files: ['src/screens/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text (with a preset) or Input from @/ui.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    // Imports resolve as TypeScript resolves them: './x' is x.ts even where an x.web.ts stands beside it, which the
    // bundler picks on the web (a test that imports both variants imports two modules).
    settings: {
      'import/resolver': {
        node: { extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs', '.json'] },
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
