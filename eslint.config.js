// The linter: the language's usual correctness rules plus the house rules
// of docs/ARCHITECTURE.md ("The rules the linter checks"). Every rule here is
// an error; `npm run lint` runs it together with the unused-export check.

import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const ROOT = path.dirname(fileURLToPath(import.meta.url))
const SRC = path.join(ROOT, 'src')

// ---------------------------------------------------------------------------
// Layers. Each file of src/ belongs to one layer and imports only from its own
// layer or those under it. Pages are a layer whose modules never reach each
// other: a route's view may import its own logic module and nothing else of
// another route.

const LAYERS = [
  { name: 'platform', rank: 0, label: 'src/platform' },
  { name: 'shared', rank: 1, label: 'src/common and src/store' },
  { name: 'components', rank: 2, label: 'src/components' },
  { name: 'pages', rank: 3, label: 'src/pages' },
  { name: 'app', rank: 4, label: 'the shell, App, main and pageRegistry' },
]
const LAYER_OF_TOP = {
  platform: 'platform',
  common: 'shared',
  store: 'shared',
  components: 'components',
  pages: 'pages',
  shell: 'app',
  App: 'app',
  main: 'app',
  pageRegistry: 'app',
}
const byName = Object.fromEntries(LAYERS.map((l) => [l.name, l]))

const stripExt = (p) => p.replace(/\.(ts|vue|js|mjs|d\.ts)$/, '')

/** the layer of an absolute path (a file or a folder), or null outside the layers */
function layerOf(abs) {
  const rel = path.relative(SRC, abs)
  if (rel.startsWith('..') || path.isAbsolute(rel)) {
    const fromRoot = path.relative(ROOT, abs).split(path.sep)
    if (fromRoot[0] === 'tests' || fromRoot[0] === 'sandbox' || fromRoot[0] === 'bench') return { name: 'outside', rank: Infinity, label: `${fromRoot[0]}/` }
    return null
  }
  const top = stripExt(rel.split(path.sep)[0] ?? '')
  const name = LAYER_OF_TOP[top]
  if (!name) return null
  const layer = { ...byName[name] }
  if (name === 'pages') layer.route = stripExt(rel).split(path.sep).join('/')
  return layer
}

/** where an import points to, as an absolute path, or null for a package */
function resolveSpecifier(source, fromFile) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2))
  if (source === '@') return SRC
  if (source.startsWith('@tests/')) return path.join(ROOT, 'tests/unit', source.slice(7))
  if (source.startsWith('@sandbox/')) return path.join(ROOT, 'sandbox', source.slice(9))
  if (source.startsWith('./') || source.startsWith('../') || source === '.' || source === '..') return path.resolve(path.dirname(fromFile), source)
  if (source.startsWith('/')) return path.join(ROOT, source) // import.meta.glob's root-relative form
  return null
}

/** the fixed part of a glob pattern ("./pages/**\/*.ts" → "./pages/") */
const globBase = (pattern) => pattern.replace(/[*?{[].*$/, '')

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run only downward through the layers of src/; pages never import each other' },
    schema: [],
    messages: {
      upward: '{{from}} may not import from {{to}}: imports run only downward ({{source}})',
      page: 'a page never imports another page ({{source}}): hand data over by route query, storage or app events',
      outside: 'src/ never imports from {{to}} ({{source}})',
    },
  },
  create(context) {
    const file = context.filename
    const self = layerOf(file)
    if (!self || self.name === 'outside') return {}
    function check(node, source) {
      if (typeof source !== 'string') return
      const target = resolveSpecifier(source, file)
      if (!target) return
      const other = layerOf(target)
      if (!other) return
      if (other.name === 'outside') {
        context.report({ node, messageId: 'outside', data: { to: other.label, source } })
      } else if (other.rank > self.rank) {
        context.report({ node, messageId: 'upward', data: { from: self.label, to: other.label, source } })
      } else if (self.name === 'pages' && other.name === 'pages' && other.route !== self.route) {
        context.report({ node, messageId: 'page', data: { source } })
      }
    }
    const literal = (n) => (n?.type === 'Literal' ? n.value : n?.type === 'TemplateLiteral' && n.expressions.length === 0 ? n.quasis[0].value.cooked : undefined)
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value),
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
      ExportAllDeclaration: (n) => check(n.source, n.source.value),
      ImportExpression: (n) => check(n.source, literal(n.source)),
      TSImportType: (n) => check(n, literal(n.argument?.literal ?? n.source ?? n.argument)),
      TSExternalModuleReference: (n) => check(n.expression, literal(n.expression)),
      // import.meta.glob('./x/**') loads modules as surely as an import does
      CallExpression(n) {
        const c = n.callee
        if (c.type !== 'MemberExpression' || c.property.name !== 'glob' || c.object.type !== 'MetaProperty') return
        const arg = n.arguments[0]
        const patterns = arg?.type === 'ArrayExpression' ? arg.elements.map(literal) : [literal(arg)]
        for (const p of patterns) if (typeof p === 'string' && !p.startsWith('!')) check(arg, globBase(p))
      },
    }
  },
}

// ---------------------------------------------------------------------------
// Browser globals: only the web platform, the shell and main.ts touch the
// browser. Everything else reaches it through the platform, so that it runs
// in Node on the test platform. Types (`HTMLElement`, `WebSocket` as a type)
// are fine: only references to the values count.

const BROWSER_GLOBALS = [
  // the window itself and the ways to reach it
  'window', 'self', 'globalThis', 'top', 'parent', 'frames', 'opener',
  'document', 'navigator', 'location', 'history', 'screen', 'visualViewport', 'devicePixelRatio',
  'innerWidth', 'innerHeight', 'outerWidth', 'outerHeight', 'scrollX', 'scrollY', 'scrollTo', 'scrollBy',
  // storage
  'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'cookieStore',
  // the network
  'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource',
  // frames, idle time, media queries, layout
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
  'matchMedia', 'getComputedStyle', 'getSelection',
  'ResizeObserver', 'IntersectionObserver', 'MutationObserver',
  // dialogs and windows
  'alert', 'confirm', 'prompt', 'open', 'close', 'print', 'postMessage',
  // elements and media made directly
  'Image', 'Audio', 'Option', 'MediaSource', 'MediaRecorder', 'AudioContext',
  'HTMLElement', 'HTMLVideoElement', 'HTMLAudioElement', 'HTMLImageElement', 'HTMLCanvasElement', 'Element', 'Node',
  'DOMParser', 'FileReader', 'Worker', 'SharedWorker', 'Notification', 'customElements',
]

const browserGlobalsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'browser globals only in src/platform, src/shell and src/main.ts' },
    schema: [],
    messages: { global: '`{{name}}` is the browser: only src/platform, src/shell and src/main.ts touch it; reach it through the platform' },
  },
  create(context) {
    const banned = new Set(BROWSER_GLOBALS)
    /** `typeof document` in a type touches nothing at run time */
    const inTypeQuery = (node) => {
      for (let n = node.parent; n; n = n.parent) {
        if (n.type === 'TSTypeQuery') return true
        if (n.type !== 'TSQualifiedName' && n.type !== 'MemberExpression') return false
      }
      return false
    }
    const report = (ref) => {
      if (ref.isTypeReference || inTypeQuery(ref.identifier)) return
      context.report({ node: ref.identifier, messageId: 'global', data: { name: ref.identifier.name } })
    }
    return {
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program)
        // globals the parser knows of (its lib: `globalThis`, ...) ...
        for (const v of scope.variables) if (banned.has(v.name) && v.defs.length === 0) v.references.forEach(report)
        // ... and names declared nowhere in the file
        for (const ref of scope.through) if (banned.has(ref.identifier.name)) report(ref)
      },
    }
  },
}

const vorelle = { meta: { name: 'vorelle' }, rules: { layers: layersRule, 'no-browser-globals': browserGlobalsRule } }

// ---------------------------------------------------------------------------

const TS_AND_VUE = ['**/*.ts', '**/*.mts', '**/*.vue']

export default defineConfig([
  {
    ignores: ['dist/', 'node_modules/', 'sandbox/media/', 'test-results/', 'bench/results/', 'bench/.dist/', '.tmp/', 'src/static/'],
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,mts,vue}'],
    ...js.configs.recommended,
  },
  ...tseslint.configs.recommended.map((c) => ({ ...c, files: c.files ?? TS_AND_VUE })),
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    // TypeScript checks names itself, with the lib and types of tsconfig.json
    files: TS_AND_VUE,
    rules: { 'no-undef': 'off' },
  },
  {
    // Left out on purpose. Views are named after their route or control file
    // ("login.vue", "Drawer.vue"). A page's view receives the page instance,
    // whose state it binds (v-model="page.sendData.smscode"): only reassigning a prop is
    // a fault. `any` and `{}` are for TypeScript's strict mode to weigh, not
    // the linter.
    files: TS_AND_VUE,
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,mts,vue}'],
    plugins: { vorelle },
  },
  {
    files: TS_AND_VUE,
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'after-used', argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'all', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    rules: {
      'no-unused-vars': [
        'error',
        { args: 'after-used', argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'all', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  // --- the house rules ------------------------------------------------------
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'vorelle/layers': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/shell/**', 'src/main.ts'],
    rules: { 'vorelle/no-browser-globals': 'error' },
  },
  {
    // service HTML is shown by the one sanitising component and nowhere else
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/components/richText/RichText.vue'],
    rules: {
      'vue/no-v-html': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]", message: 'raw HTML is shown only by src/components/richText/RichText.vue' },
        { selector: "CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment)$/]", message: 'raw HTML is shown only by src/components/richText/RichText.vue' },
        { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]", message: 'raw HTML is shown only by src/components/richText/RichText.vue' },
        { selector: "Property[key.name='innerHTML']", message: 'raw HTML is shown only by src/components/richText/RichText.vue' },
      ],
    },
  },
  {
    files: ['src/components/richText/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // --- the rest of the tree: Node code with its own globals ------------------
  {
    files: ['scripts/**', 'sandbox/**', 'bench/**', 'tests/**', '*.config.{js,ts}', 'vite.config.ts', 'vitest*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // browser tests and benchmarks hand functions to the page (page.evaluate)
    files: ['tests/e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
])
