import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import compat from 'eslint-plugin-compat'
import globals from 'globals'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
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
      'vue/multi-word-component-names': 'off',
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
    // A focused test silently skips every other test of its run.
    files: ['src/**/*.test.ts', 'e2e/**/*.ts', 'demo/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name=/^(it|test|describe|suite|bench)$/][property.name='only']",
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
)
