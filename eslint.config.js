import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import compat from 'eslint-plugin-compat'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    // Rules that use type information to catch faults; the purely stylistic ones of the preset are off.
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Text coercion of a value narrowed from unknown (`{}`) is deliberate; objects are still caught.
      '@typescript-eslint/no-base-to-string': ['error', { ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'] }],
      // Passing on a caught or received failure unchanged is allowed; inventing a non-Error reason is not.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // Style: assertions that restate a type cost nothing at run time.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Style: an async function without await still keeps a promise-returning signature on purpose.
      '@typescript-eslint/require-await': 'off',
      // Style: unions such as `'' | string` name the expected values for the reader.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { compat },
    settings: { browsers: ['chrome >= 64'], polyfills: [] },
    rules: {
      'compat/compat': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/define-macros-order': 'error',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/storage/**', 'src/core/api/**', 'src/platform/**', 'src/core/helpers/cookies.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use expiringStorage or the plain-key helpers.' }],
      'no-restricted-properties': [
        'error',
        { object: 'document', property: 'cookie', message: 'Use setCookie/getCookie.' },
        { object: 'window', property: 'localStorage', message: 'Use expiringStorage or the plain-key helpers.' },
      ],
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use apiClient.', allowTypeImports: true }] }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/test/**', 'e2e/**', 'demo/**', 'scripts/**', '*.config.*'],
    rules: { 'compat/compat': 'off', 'vue/one-component-per-file': 'off' },
  },
  {
    // Tests hand methods of mocks to `expect` without calling them.
    files: ['src/**/*.test.ts', 'src/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // A focused test silently skips every other test of its run.
    files: ['src/**/*.test.ts', 'e2e/**/*.ts', 'demo/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression:matches([property.name='only'], [property.value='only']):matches([object.name=/^(it|test|describe|suite|bench)$/], [object.object.name=/^(it|test|describe|suite|bench)$/])",
          message: 'Focused tests must not be committed.',
        },
      ],
    },
  },
  {
    files: ['demo/**/*.{js,mjs}', 'scripts/**/*.{js,mjs,cjs}', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
).concat({
  // The demo service and the scripts are type-checked through their JSDoc, so the promise rules
  // apply to them too. This stands after the block above, which leaves JavaScript files unchecked.
  files: ['demo/**/*.mjs', 'scripts/**/*.{mjs,cjs}'],
  languageOptions: { parser: tseslint.parser, parserOptions: { projectService: true } },
  rules: {
    '@typescript-eslint/no-floating-promises': 'error',
    '@typescript-eslint/no-misused-promises': 'error',
    '@typescript-eslint/await-thenable': 'error',
  },
})
