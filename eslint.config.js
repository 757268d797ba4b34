// Flat config: Expo's rules, Prettier for formatting, and the project's own guard rails.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'gateway/dist/*',
      'e2e/artifacts/*',
      'test-results/*',
      '.local/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    // A declared record is a schema and the type inferred from it, under one name.
    files: ['src/api/**/*.ts'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // useTestGateway() is called at the top of a test file to set up the in-process gateway.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    // Screens draw with the kit only: no raw text, input or pressable from React Native.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Text',
                'TextInput',
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'Button',
              ],
              message: 'Use the kit from @/ui instead.',
            },
          ],
          patterns: [
            {
              group: ['@/app/*'],
              message: 'Screens never import the shell; shared pieces live in @/lib.',
            },
          ],
        },
      ],
    },
  },
  // Imports run one way: app -> screens -> ui and api -> lib.
  ...[
    {
      files: ['src/ui/**/*.{ts,tsx}', 'src/api/**/*.{ts,tsx}'],
      groups: ['@/app/*', '@/screens/*'],
    },
    {
      files: ['src/lib/**/*.{ts,tsx}'],
      groups: ['@/app/*', '@/screens/*', '@/ui', '@/ui/*', '@/api', '@/api/*'],
    },
  ].map(({ files, groups }) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: groups, message: 'Imports run one way: app -> screens -> ui/api -> lib.' },
          ],
        },
      ],
    },
  })),
]);
