import { builtinRules } from 'eslint/use-at-your-own-risk'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/** ESLint's own recommended rules, read from the rules themselves. */
const eslintRecommended = Object.fromEntries(
  [...builtinRules].filter(([, rule]) => rule.meta?.docs?.recommended).map(([name]) => [name, 'error']),
)

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', '.screens/**'] },
  { rules: eslintRecommended },
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'], projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // the compiler already reports unused names (noUnusedLocals / noUnusedParameters)
      '@typescript-eslint/no-unused-vars': 'off',
      // names are checked by the compiler, which knows the browser and Node globals
      'no-undef': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      // pages are named after their routes, not as two words
      'vue/multi-word-component-names': 'off',
      // a template's text runs on into its neighbours' text, where a line break would show as a space
      'vue/singleline-html-element-content-newline': ['warn', { externalIgnores: ['template'] }],
      // components carry the product's own names (infoRow, checkCodePopup), not PascalCase ones
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // the TypeScript checks the core rules leave to the compiler, in single-file components too
      ...tseslint.configs.eslintRecommended.rules,
      // member-facing texts indent with ideographic spaces
      'no-irregular-whitespace': 'off',
      'vue/no-irregular-whitespace': ['error', { skipHTMLTextContents: true }],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    // tests may stub loosely typed platform objects, write async stubs that answer at once, and hand mocked methods to expect()
    files: ['**/*.test.ts', 'e2e/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
      // the stubs' casts are read against the test runner's types, which the linter's project lacks
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // stub components stand in for the real ones inline, with only the props a test reads
      'vue/one-component-per-file': 'off',
      'vue/require-prop-types': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Fastify takes async handlers and hooks as its plain form; a sync hook would have to call done()
    files: ['local-backend/**'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
)
