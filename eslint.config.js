import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'server/data/**', 'static/**', 'test-results/**'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // The kit's toasts and dialogs are not read out or keyboard-safe by themselves: client code takes them
    // from src/shell/ui-kit, which announces toasts and keeps focus in dialogs.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // (tests may reset the kit's own toast between cases)
    ignores: ['src/shell/ui-kit/**', '**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [{ name: 'vant', importNames: [
        'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showDialog', 'showConfirmDialog',
      ], message: 'take toasts and dialogs from @/shell/ui-kit (read out, focus kept inside)' }] }],
    },
  },
  {
    // Section page scripts reach the client only through its published globals: types only from elsewhere.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/testing/**', 'src/pages/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '../*', '!../kit', '!../kit/*'], allowTypeImports: true,
        message: 'a page script uses the client through its globals (src/pages/kit/globals.ts)' }] }],
    },
  },
  {
    // Tests build small components of their own beside the one under test.
    files: ['**/*.test.ts', '**/testing/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
