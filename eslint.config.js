import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', '.build/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Route and component names follow the app's own vocabulary (order_detail, orderItem).
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers import one way: pages -> components -> composables/common -> api -> platform.
  // The page table and the settings are data every layer may read; test helpers serve tests only.
  // (A later block replaces an earlier one's options for the same files, so the general one comes first.)
  layer('src/**', [], 'test helpers serve tests only'),
  layer('src/platform/**', ['api', 'common', 'composables', 'components', 'pages'], 'the platform layer imports nothing above it'),
  layer('src/api/**', ['common', 'composables', 'components', 'pages', 'page_table'], 'an API module builds on the platform and the settings only'),
  layer('src/{common,composables}/**', ['components', 'pages'], 'shared logic sits below the components and pages'),
  layer('src/components/**', ['pages'], 'components never reach into pages; a part of one page lives in its parts/ folder'),
  // The stand-in's models hold state and transitions only: no HTTP, no server, no routes.
  {
    files: ['service/model/**'],
    ignores: ['service/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(fastify|@fastify/.*|node:https?|https?|undici)$', message: 'a model holds state and transitions; HTTP belongs to service/routes' },
            { regex: '^\\.\\./(routes|server|upload_folder)(/|\\.ts$|$)', message: 'a model never reaches into the routes or the server' },
          ],
        },
      ],
    },
  },
)

/** Forbids `files` to import the named top-level folders of src/ (by alias or a relative path climbing to them), and test helpers outside tests. */
function layer(files, above, why) {
  const folders = above.length ? [...above, 'testing'] : ['testing']
  return {
    files: [files],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|\\.[a-z]+$|$)`,
              message: above.length ? why : 'test helpers serve tests only',
            },
          ],
        },
      ],
    },
  }
}
