// The linter: the language's usual correctness rules plus the house rules
// of docs/ARCHITECTURE.md ("The rules the linter checks"). Every rule here is
// an error; `npm run lint` runs it together with the unused-export check.

import fs from 'node:fs'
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
    return importVisitor((node, source, glob) => check(node, glob ? globBase(source) : source))
  },
}

const literal = (n) => (n?.type === 'Literal' ? n.value : n?.type === 'TemplateLiteral' && n.expressions.length === 0 ? n.quasis[0].value.cooked : undefined)

/** the imports a node makes: (node to report, specifier, whether it is a glob pattern) for each */
function importsOf(n, found) {
  switch (n.type) {
    case 'ImportDeclaration':
    case 'ExportAllDeclaration':
      return found(n.source, n.source.value, false)
    case 'ExportNamedDeclaration':
      return n.source && found(n.source, n.source.value, false)
    case 'ImportExpression':
      return found(n.source, literal(n.source), false)
    case 'TSImportType':
      return found(n, literal(n.source ?? n.argument?.literal ?? n.argument), false)
    case 'TSExternalModuleReference':
      return found(n.expression, literal(n.expression), false)
    case 'CallExpression': {
      // import.meta.glob('./x/**') loads modules as surely as an import does
      const c = n.callee
      if (c.type !== 'MemberExpression' || c.property.name !== 'glob' || c.object.type !== 'MetaProperty') return
      const arg = n.arguments[0]
      const patterns = arg?.type === 'ArrayExpression' ? arg.elements.map(literal) : [literal(arg)]
      for (const p of patterns) if (typeof p === 'string' && !p.startsWith('!')) found(arg, p, true)
    }
  }
}

const IMPORT_NODES = ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression', 'TSImportType', 'TSExternalModuleReference', 'CallExpression']

/** an ESLint visitor calling `found(node, specifier, isGlob)` for each import of a file */
function importVisitor(found) {
  const known = (node, source, glob) => typeof source === 'string' && found(node, source, glob)
  return Object.fromEntries(IMPORT_NODES.map((t) => [t, (n) => importsOf(n, known)]))
}

// ---------------------------------------------------------------------------
// No circles. Two modules that import each other, directly or round a circle,
// are one module in two files: neither loads, runs or is tested without the
// other, and which half runs first depends on who imports first. The rule
// follows each import of the linted file through the tree on disk and reports
// the one that leads back to it. `import type` counts: a type that needs both
// files is the same tangle, and the next change turns it into a value.

const EXTENSIONS = ['.ts', '.vue', '.mts', '.js', '.mjs', '.d.ts']

/** the file an import path names (`./a` → `./a.ts`, `./dir` → `./dir/index.ts`), or null */
function resolveFile(abs) {
  const isFile = (p) => fs.statSync(p, { throwIfNoEntry: false })?.isFile()
  if (isFile(abs)) return abs
  const bare = abs.replace(/\.js$/, '')
  for (const ext of EXTENSIONS) if (isFile(bare + ext)) return bare + ext
  for (const ext of EXTENSIONS) if (isFile(path.join(abs, 'index' + ext))) return path.join(abs, 'index' + ext)
  return null
}

// a glob pattern of import.meta.glob (`*`, `**/`, `?`, `{a,b}`) as a regular expression over absolute paths
function globRegExp(pattern) {
  const escape = (t) => t.replace(/[.+^$()|[\]\\]/g, '\\$&')
  let out = ''
  for (const part of pattern.split(/(\*\*\/|\*|\?|\{[^}]*\})/)) {
    if (part === '**/') out += '(?:.*/)?'
    else if (part === '*') out += '[^/]*'
    else if (part === '?') out += '[^/]'
    else if (part.startsWith('{') && part.endsWith('}')) out += `(?:${part.slice(1, -1).split(',').map(escape).join('|')})`
    else out += escape(part)
  }
  return new RegExp(`^${out}$`)
}

/** the files a glob pattern of `fromFile` matches */
function globFiles(pattern, fromFile) {
  const base = resolveSpecifier(globBase(pattern), fromFile)
  if (!base || !fs.statSync(base, { throwIfNoEntry: false })?.isDirectory()) return []
  const re = globRegExp(resolveSpecifier(pattern, fromFile))
  return fs.readdirSync(base, { recursive: true }).map((f) => path.join(base, f)).filter((f) => re.test(f))
}

/** the files one file imports, read from disk and kept while the file is unchanged */
const importsCache = new Map()
function importedFiles(file) {
  const mtime = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs
  const cached = importsCache.get(file)
  if (cached && cached.mtime === mtime) return cached.targets
  let targets = []
  if (mtime !== undefined && /\.(ts|mts|vue|js|mjs)$/.test(file)) {
    const code = fs.readFileSync(file, 'utf8')
    const options = { sourceType: 'module', ecmaVersion: 'latest', filePath: file, range: false, loc: false, comment: false, tokens: false }
    let ast = null
    try {
      ast = file.endsWith('.vue') ? vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }).ast : tseslint.parser.parseForESLint(code, options).ast
    } catch {
      // a file that does not parse has its own error where it is linted
    }
    const found = new Set()
    const walk = (n) => {
      if (Array.isArray(n)) return n.forEach(walk)
      if (!n || typeof n.type !== 'string') return
      importsOf(n, (_node, source, glob) => {
        if (typeof source === 'string') for (const t of targetsOf(source, glob, file)) found.add(t)
      })
      for (const key in n) if (key !== 'parent' && key !== 'templateBody' && n[key] && typeof n[key] === 'object') walk(n[key])
    }
    if (ast) walk(ast)
    targets = [...found]
  }
  importsCache.set(file, { mtime, targets })
  return targets
}

/** the files an import reaches */
function targetsOf(source, glob, fromFile) {
  if (glob) return globFiles(source, fromFile)
  const abs = resolveSpecifier(source, fromFile)
  const file = abs && resolveFile(abs)
  return file ? [file] : []
}

const noCycleRule = {
  meta: {
    type: 'problem',
    docs: { description: 'no two modules import each other, directly or round a circle' },
    schema: [],
    messages: { cycle: 'this import leads back to this file: {{circle}}' },
  },
  create(context) {
    const self = context.filename
    const rel = (f) => path.relative(ROOT, f).split(path.sep).join('/')
    /** a path of imports from `start` back to this file, or null */
    function circleFrom(start) {
      const seen = new Set()
      const stack = [[start, [start]]]
      while (stack.length) {
        const [file, trail] = stack.pop()
        if (file === self) return trail
        if (seen.has(file)) continue
        seen.add(file)
        for (const next of importedFiles(file)) if (!seen.has(next)) stack.push([next, [...trail, next]])
      }
      return null
    }
    const reported = new Set()
    return importVisitor((node, source, glob) => {
      for (const target of targetsOf(source, glob, self)) {
        if (reported.has(target)) continue
        const trail = circleFrom(target)
        if (!trail) continue
        reported.add(target)
        context.report({ node, messageId: 'cycle', data: { circle: [self, ...trail].map(rel).join(' → ') } })
        return
      }
    })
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

const vorelle = { meta: { name: 'vorelle' }, rules: { layers: layersRule, 'no-cycle': noCycleRule, 'no-browser-globals': browserGlobalsRule } }

// ---------------------------------------------------------------------------

const TS_AND_VUE = ['**/*.ts', '**/*.mts', '**/*.vue']

export default defineConfig([
  {
    ignores: ['dist/', 'node_modules/', 'sandbox/media/', 'test-results/', 'bench/results/', 'bench/.dist/', '.tmp/', 'src/static/', 'android/', 'ios/'],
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
    files: ['{src,sandbox,scripts,bench,tests}/**/*.{js,mjs,ts,mts,vue}'],
    rules: { 'vorelle/no-cycle': 'error' },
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
