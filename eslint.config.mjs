import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-size/**', 'dist-bench/**', '.tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts'] },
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
)
