/*
 * Sets the lint rules for the TypeScript sources, chiefly which modules may be imported from
 * where. A general block bans the device plugins, a block for src adds a ban on Apollo's gql, and
 * a last one lifts the import rule for src/platform and the Capacitor config. Test files under src
 * skip the middle block and so keep the general ban alone.
 */
import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

/**
 * Order matters: when several blocks match a file, the last one to set a rule replaces its options
 * whole. So the block for src has to repeat the device plugin patterns, and src/platform ends with
 * no ban on gql either.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'test-results-walks', 'playwright-report', 'e2e/artifacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-firebase/*', '@sentry/capacitor'], message: 'Device plugins are reached through src/platform/ only.' }] },
      ],
    },
  },
  {
    // The app's documents use src/api/gql.ts: Apollo's tag would bring Apollo and the parser into start-up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@apollo/client', importNames: ['gql'], message: "Use gql from src/api/gql.ts: it parses with the client's code, which loads with the first operation." },
            { name: 'graphql-tag', message: 'Use gql from src/api/gql.ts.' },
          ],
          patterns: [{ group: ['@capacitor/*', '@capacitor-firebase/*', '@sentry/capacitor'], message: 'Device plugins are reached through src/platform/ only.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
