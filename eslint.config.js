/*
 * Lints the TypeScript and JavaScript sources in three layers of flat config, where a later entry
 * adds to or overrides an earlier one for the files it matches. The middle layer sets the general
 * rules, and the last one keeps interface code from importing database modules or reaching for a
 * shared instance. Test files are exempt from that last layer alone.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds ignores and no other key, which makes it a global exclusion; adding files
 * or rules to it would narrow the ignores to that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'public',
      'coverage',
      'tests/e2e/output',
      'bench/output',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Screens and widgets reach storage and plugins only through src/data and src/platform.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/feature/**/*.tsx',
      'src/feature/**/{presentation,screens,widgets}/**/*.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/database', '**/database/**'],
              message: 'Read and write through a hook of src/data instead.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='instance']",
          message: 'Use a hook of src/data or a function of src/platform, not a shared instance.',
        },
      ],
    },
  },
);
