import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import house from './scripts/lint/houseRules.mjs'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-size/**', 'dist-bench*/**', '.tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts'] },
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
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Screens and logic reach the phone through the platform layer only.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/web/**', 'src/main.ts', 'src/app/browserHistory.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'use platform.storage' }, { name: 'navigator', message: 'use platform services' }],
    },
  },
  {
    // Imports point down the layers, and no modules import each other (scripts/lint/houseRules.mjs).
    files: ['src/**/*.{ts,vue}', 'devcloud/**/*.ts'],
    plugins: { house },
    rules: { 'house/import-layers': 'error', 'house/no-import-cycle': 'error' },
  },
  {
    // A list read from an answer goes through the record reader, which skips entries that are not records.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/records.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          // `res.data.records` (or `.list`, `.rows`) anywhere but inside the reader's call
          "MemberExpression[property.name=/^(records|list|rows)$/][object.type='MemberExpression'][object.property.name='data']:not(CallExpression[callee.name=/^(recordsOf|treeOf)$/] MemberExpression)",
          // `Array.isArray(res.data) ? res.data : []` and `... ? res.data.filter(...) : []`
          "ConditionalExpression[test.callee.property.name='isArray'][consequent.type='MemberExpression'][consequent.property.name='data']",
          "ConditionalExpression[test.callee.property.name='isArray'] > CallExpression.consequent[callee.object.property.name='data']",
        ].map((selector) => ({ selector, message: 'read a list of an answer with recordsOf() or treeOf() (src/api/records.ts)' })),
      ],
    },
  },
)
