// Lint rules: the recommended sets for Vue 3 and TypeScript, plus the house rules that
// keep the layers apart (browser services, server HTML, the HTTP client, the fake server).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import { fileURLToPath } from 'node:url'
import { accessibility, controls } from './eslint/controls.js'

// Browser services: only the platform layer, the page runtime and the start-up touch them.
const browserServices = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'history'].map((name) => ({
  name,
  message: `"${name}" is a browser service: reach it through src/platform/.`,
}))

// The server is reached through the two request paths: `$http` (src/common/http.ts, with its
// own client) and `request` (src/common/request.ts). Both send through the platform's HTTP
// request; nothing else imports it or an HTTP client package.
const httpClient = { name: 'axios', message: 'Only the $http request path (src/common/http.ts) uses the HTTP client.' }
const httpTransport = {
  group: ['@/platform/http', '**/platform/http'],
  message: 'The platform HTTP request is for the request paths (src/common/http.ts, src/common/request.ts) and the update check: call an API binding.',
}
const fakeServer = {
  group: ['@mock/*', '**/mock/*', '**/mock'],
  message: 'The fake server is for the demo start-up and the tests only.',
}

// Module paths as the bundler resolves them: the "@" and "@mock" aliases, .ts and .vue files.
const importResolver = createNodeResolver({
  extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
  alias: {
    '@': [fileURLToPath(new URL('./src', import.meta.url))],
    '@mock': [fileURLToPath(new URL('./mock', import.meta.url))],
  },
})

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'test-results/', 'playwright-report/', 'public/', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Formatting is Prettier's job.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // Route files are named after their route paths (login.vue, my.vue).
      'vue/multi-word-component-names': 'off',
      // Component names are the ones the app has always used (zVideo, cell).
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'error',
      // TypeScript checks names itself (and knows the DOM types).
      'no-undef': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // No import circle: a module never reaches itself through the modules it imports at run time
  // (imports of types only do not count). A lower layer that needs something from a higher
  // one is handed it at start-up instead.
  {
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [importResolver],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // What a finger taps is a control: a real button or link, or a text or picture with a role
  // and `v-pressable` (the focus and the Enter/Space press).
  {
    files: ['src/**/*.vue'],
    plugins: { 'vuejs-accessibility': accessibility, controls },
    rules: {
      'vuejs-accessibility/click-events-have-key-events': 'error',
      'vuejs-accessibility/no-static-element-interactions': 'error',
      'vuejs-accessibility/interactive-supports-focus': 'error',
      'controls/tap-needs-control': 'error',
    },
  },
  // Tests define small throwaway components beside each other.
  {
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // Server records are typed where they are read and sent.
  {
    files: ['src/api/**/*.ts', 'src/pages/**/*.{ts,vue}', 'src/pagesMine/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/runtime/**', 'src/main.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserServices] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/http.ts', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [httpClient], patterns: [fakeServer, httpTransport] }] },
  },
  {
    files: ['src/common/request.ts', 'src/common/update.ts', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [httpClient], patterns: [fakeServer] }] },
  },
  {
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [httpClient], patterns: [httpTransport] }] },
  },
  {
    files: ['src/common/http.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [fakeServer] }] },
  },
  // The one component that renders server HTML, after cleaning it.
  {
    files: ['src/components/rich-text/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
