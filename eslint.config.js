import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import esx from 'eslint-plugin-es-x'
import compat from 'eslint-plugin-compat'

// What runs on the phones: the app's own code, not its tests, fixtures or the simulated server.
const APP_CODE = ['src/**/*.ts', 'src/**/*.vue']
const NOT_ON_PHONES = ['**/*.test.ts', 'src/**/testing/**', 'src/kit/fixtures/**']

// The layers, lowest first: a file imports from its own layer or lower ones only, and the simulated
// server (mock/) only through requests; main.ts alone starts it for the demo. The store sits with the
// request layer it keeps the login record through. Tests and their fixtures mount whatever they test.
const LAYERS = [['kit'], ['platform'], ['api', 'store'], ['product'], ['composables'], ['components'], ['pages']]
const TEST_EQUIPMENT = [...NOT_ON_PHONES, 'src/**/fixtures/**']
const SERVER = { group: ['~mock', '~mock/**', '**/mock/**'], message: 'The simulated server is reached only through requests.' }
const ORDER = LAYERS.map((l) => l.join('/')).join(' <- ')

/** The import rules of a file that may import nothing from the folders `above` nor from the server. */
function restrictions(name, above) {
  const message = `${name} imports only from its own layer or lower ones (${ORDER}).`
  const names = above.join('|')
  const layered = above.length === 0 ? [] : [
    { group: above.flatMap((f) => [`@/${f}`, `@/${f}/**`]), message },
    // a relative path that climbs into a folder above, as in '../components/...'
    { regex: `^(\\.\\./)+(${names})(/|$)`, message },
  ]
  // import() is no import declaration: the same rules for it, where esquery's expressions take \x2F for a slash
  const loads = [{ selector: 'ImportExpression[source.value=/^(~mock|(\\.\\.\\x2F)+mock)(\\x2F|$)/]', message: SERVER.message }]
  if (above.length > 0) loads.push({ selector: `ImportExpression[source.value=/^(@\\x2F|(\\.\\.\\x2F)+)(${names})(\\x2F|$)/]`, message })
  return {
    'no-restricted-imports': ['error', { patterns: [...layered, SERVER] }],
    'no-restricted-syntax': ['error', ...loads],
  }
}

const layerRules = () => LAYERS.map((folders, i) => ({
  files: folders.flatMap((f) => [`src/${f}/**/*.ts`, `src/${f}/**/*.vue`]),
  ignores: TEST_EQUIPMENT,
  rules: restrictions(folders.join('/'), LAYERS.slice(i + 1).flat()),
}))

// The build lowers newer syntax to the browser target (vite.config.ts), so only what it cannot
// lower is refused: built-ins and Web APIs the oldest phones lack, and regular expression syntax.
const LOWERED_BY_THE_BUILD = [
  'no-class-instance-fields', 'no-class-private-fields', 'no-class-private-methods', 'no-class-static-block',
  'no-class-static-fields', 'no-private-in', 'no-logical-assignment-operators', 'no-numeric-separators',
]

// The brand colour and the text greys are design tokens (src/styles/tokens.css): code names them as
// "var(--color-brand)", "var(--color-text)" and so on, in scripts and templates alike, never by value.
const TOKEN_COLOURS = /#(a32629|333333|999999|666666|333|999|666)\b/i
const tokenColours = {
  meta: { type: 'problem', messages: { literal: '{{ colour }} is a design token: write its var(--color-...) instead' } },
  create(context) {
    const check = (node, text) => {
      const found = typeof text === 'string' && TOKEN_COLOURS.exec(text)
      if (found) context.report({ node, messageId: 'literal', data: { colour: found[0] } })
    }
    const script = { Literal: (n) => check(n, n.value), TemplateElement: (n) => check(n, n.value.raw) }
    const template = { ...script, VLiteral: (n) => check(n, n.value) }
    const services = context.sourceCode.parserServices
    return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(template, script) : script
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/mockServiceWorker.js', 'src/components.d.ts', 'e2e/screenshots/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
    // the build leaves the Options API (data, methods, computed, watch, hook options) out of Vue
    rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // answers arrive as unknown and are read through src/api/envelope.ts, or typed in the catalogue's Answers
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // server HTML is shown through RichText, which sanitises it, and nowhere else
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.test.ts', 'test/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: APP_CODE,
    ignores: [...TEST_EQUIPMENT, 'src/main.ts'],
    rules: restrictions('the app', []),
  },
  ...layerRules(),
  {
    files: APP_CODE,
    ignores: TEST_EQUIPMENT,
    plugins: { tokens: { rules: { 'no-colour-literal': tokenColours } } },
    rules: { 'tokens/no-colour-literal': 'error' },
  },
  // Older phones (iOS Safari 14, Android Chrome 80: the browserslist of package.json). Types tell the
  // rules an array's at() from any other at(), so the app's code is linted with type information.
  {
    files: APP_CODE,
    ignores: NOT_ON_PHONES,
    languageOptions: { parserOptions: { projectService: true, extraFileExtensions: ['.vue'] } },
    plugins: { 'es-x': esx, compat },
    // src/polyfills.ts supplies these to the phones before any code runs
    settings: { polyfills: ['Object.hasOwn'] },
    rules: {
      ...esx.configs['flat/restrict-to-es2020'].rules,
      ...Object.fromEntries(LOWERED_BY_THE_BUILD.map((rule) => [`es-x/${rule}`, 'off'])),
      // iOS Safari has it only from 16.4: one such pattern stops the whole bundle there
      'es-x/no-regexp-lookbehind-assertions': 'error',
      'es-x/no-object-hasown': 'off',
      ...compat.configs['flat/recommended'].rules,
    },
  },
)
