/*
 * Lints the project in layers: the Vue and type-checked TypeScript presets first, then the house
 * rules, which include a ban on importing axios or ky. Later entries loosen those rules by path,
 * for the HTTP client, the tests and the code that runs in Node.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import skipFormatting from 'eslint-config-prettier/flat'
import iconButtonName from './eslint-rules/icon-button-name.ts'

/**
 * Where several entries match a file, the later one wins, so the blocks that switch
 * no-restricted-imports off must stay below the one that sets it. For example, tests/e2e/a.ts
 * matches both the tests and the Node block and may import ky, while tests/a.ts matches only the
 * former and keeps the ban. The ignores stand alone in their object because beside other keys they
 * would limit that entry only.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'public/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    plugins: { house: { rules: { 'icon-button-name': iconButtonName } } },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'house/icon-button-name': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'The clients are in src/services/http.ts.' }],
          patterns: [{ group: ['ky', 'ky/*'], message: 'Only src/services/http.ts talks HTTP: use a service operation.' }],
        },
      ],
    },
  },
  // Layout is Prettier's (whitespace-strict templates, so quoted texts keep their blanks).
  skipFormatting,
  {
    files: ['src/services/http.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Test doubles: async stand-ins without an await, several tiny components in one file,
    // and Playwright's expect methods passed around.
    files: ['tests/**'],
    rules: {
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'tests/e2e/**', 'tests/server/**', 'eslint-rules/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-imports': 'off' },
  },
)
