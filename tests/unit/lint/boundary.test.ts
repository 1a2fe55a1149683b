// The house rules of eslint.config.js on small pieces of code placed at
// made-up paths of the tree: each rule fires on the breach and stays quiet on
// the sound code next to it.

import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

/**
 * Three folders up from tests/unit/lint is the project root, so moving this test to another depth
 * means changing the number of steps.
 */
const ROOT = fileURLToPath(new URL('../../..', import.meta.url))
/**
 * One linter with the project root as its working folder serves all the cases, so they run against
 * the project's own eslint.config.js and not a copy of its rules.
 */
const eslint = new ESLint({ cwd: ROOT })

/** the errors ESLint reports for `code` as if it were the file at `file` */
async function errors(file: string, code: string): Promise<string[]> {
  // The code goes in as text and `file` need not exist on disk. The path still matters, because it
  // selects the config blocks that apply and tells the path-based rules which layer the code
  // belongs to. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) })
  const fatal = result!.messages.filter((m) => m.fatal)
  // A snippet that does not parse yields a fatal message in place of rule reports. Throwing keeps
  // a typo in a case from passing as "rule not reported" in the tests that expect an absence.
  if (fatal.length) throw new Error(`${file}: ${fatal.map((m) => m.message).join('; ')}`)
  // Severity 2 is an error, so warnings are left out. The list has one entry per report and not
  // per rule: two forbidden imports give the same rule id twice, which the tests with exact lists
  // rely on.
  return result!.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? 'none')
}

/**
 * Wraps a script, and a template if the case needs one, into a whole single-file component. Names
 * used just in the template count as used, so several cases pass their own template to keep the
 * unused-code rule quiet.
 */
const vue = (script: string, template = '<div />') => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

// The order the cases spell out, from the bottom: platform, then common and store side by side,
// then components, then pages, with the shell, App, main and the page registry on top. Code in
// src/ imports neither tests nor the sandbox, while those two may import src/. The refused list
// also varies the form of the import: alias, relative path, type-only, re-export, import(), typeof
// import() and import.meta.glob.
describe('imports run only downward', () => {
  // [importing file, import statement]
  const refused: [string, string][] = [
    ['src/platform/x.ts', "import { post } from '@/common/httpRequest'"],
    ['src/platform/web/x.ts', "import store from '../../store/index'"],
    ['src/platform/x.ts', "import '../common/config'"],
    ['src/platform/x.ts', "import type { PageOf } from '@/pages/member/ucenter/login'"],
    ['src/platform/x.ts', "import Drawer from '@/components/drawer/Drawer.vue'"],
    ['src/platform/x.ts', "import { mountShell } from '@/shell'"],
    ['src/platform/x.ts', "import { getApp } from '@/App'"],
    ['src/platform/x.ts', "import '@/main'"],
    ['src/platform/x.ts', "import { loadLogic } from '@/pageRegistry'"],
    ['src/common/x.ts', "import { toast } from '@/components/signin/form'"],
    ['src/common/chatKit/x.ts', "import { toast } from '../../components/signin/form'"],
    ['src/store/x.ts', "export * from '@/components/push/push'"],
    ['src/common/x.ts', "import { getApp } from '@/App'"],
    ['src/components/push/x.ts', "import page from '@/pages/duanshipin/index'"],
    ['src/components/push/x.ts', "import page from '../../pages/duanshipin/index'"],
    ['src/components/push/x.ts', "import { mountShell } from '@/shell/index'"],
    ['src/components/push/x.ts', "const load = () => import('@/pages/duanshipin/index')"],
    ['src/components/push/x.ts', "const pages = import.meta.glob('../../pages/**/*.ts')"],
    ['src/pages/shop/x.ts', "import { getApp } from '@/App'"],
    ['src/pages/shop/x.ts', "import { loadView } from '@/pageRegistry'"],
    ['src/pages/shop/x.ts', "import TitleBar from '@/shell/TitleBar.vue'"],
    ['src/common/x.ts', "type M = typeof import('@/components/push/push')"],
    ['src/common/x.ts', "import { bootApp } from '@tests/harness'"],
    ['src/common/x.ts', "import { world } from '../../sandbox/world/index'"],
  ]
  // `toContain` and not an exact list, because most of these lines import a name they never use
  // and so draw the unused-code rule too.
  it.each(refused)('%s: %s is refused', async (file, line) => {
    expect(await errors(file, `${line}\n`)).toContain('vorelle/layers')
  })

  // These include imports within one level, such as one component folder using another, and common
  // and store using each other in both directions.
  const allowed: [string, string][] = [
    ['src/platform/web/x.ts', "import type { Platform } from '../types'"],
    ['src/platform/x.ts', "import { nav } from '@/platform'"],
    ['src/platform/x.ts', "import { ref } from 'vue'"],
    ['src/common/x.ts', "import store from '@/store/index'"],
    ['src/store/x.ts', "import { localConfig } from '../common/config'"],
    ['src/common/x.ts', "import { platform } from '@/platform'"],
    ['src/components/push/x.ts', "import { REFRESH_GUARD } from '../cstRefresh/guard'"],
    ['src/components/push/x.ts', "import { post } from '@/common/httpRequest'"],
    ['src/pages/shop/x.ts', "import Drawer from '@/components/drawer/Drawer.vue'"],
    ['src/pages/shop/x.ts', "import store from '@/store'"],
    ['src/pageRegistry.ts', "const logic = import.meta.glob(['./pages/**/*.ts'])"],
    ['src/main.ts', "import home from './pages/duanshipin/index'"],
    ['src/shell/x.ts', "import { getApp } from '@/App'"],
    ['src/App.ts', "import { TAB_BAR_LATER } from './shell/firstDraw'"],
    ['tests/unit/x.test.ts', "import { getApp } from '@/App'"],
    ['sandbox/x.ts', "import { localConfig } from '../src/common/config'"],
  ]
  // Only the absence of the layer rule is checked here, since the bare import lines may still be
  // reported for unused names.
  it.each(allowed)('%s: %s is allowed', async (file, line) => {
    expect(await errors(file, `${line}\n`)).not.toContain('vorelle/layers')
  })

  // `./login` is refused in smslogin.vue and accepted in login.vue, so what counts is whether the
  // target has the same path as the view apart from its extension. Being in the same folder is not
  // enough.
  it('a page never imports another page, but its view imports its own logic', async () => {
    const other = vue("import type def from './login'\nimport type reg from '../ucenter/register'\ndefineProps<{ a: typeof def; b: typeof reg }>()")
    // Both imports are used in defineProps, so the two layer reports stand alone. The second path
    // leaves the folder and comes back into it, which shows that the resolved target is judged and
    // not the spelling.
    expect(await errors('src/pages/member/ucenter/smslogin.vue', other)).toEqual(['vorelle/layers', 'vorelle/layers'])
    const own = vue("import type def from './login'\ndefineProps<{ a: typeof def }>()")
    expect(await errors('src/pages/member/ucenter/login.vue', own)).toEqual([])
    // Page logic is held to the same rule as views, here through the alias.
    expect(await errors('src/pages/member/ucenter/register.ts', "import login from '@/pages/member/ucenter/login'\nexport default login\n")).toEqual(['vorelle/layers'])
  })

  it('checks the imports of a view as well', async () => {
    // The call to getApp keeps the import used, so the exact list below holds the layer report
    // alone.
    const view = vue("import { getApp } from '@/App'\ngetApp()")
    expect(await errors('src/components/push/X.vue', view)).toEqual(['vorelle/layers'])
  })
})

describe('browser globals only in the platform, the shell and main.ts', () => {
  const uses = [
    'window.scrollTo(0, 0)',
    "localStorage.getItem('k')",
    "sessionStorage.setItem('k', 'v')",
    "fetch('/app')",
    "new XMLHttpRequest()",
    "new WebSocket('ws://x')",
    'requestAnimationFrame(() => {})',
    'cancelAnimationFrame(1)',
    "matchMedia('(min-width: 1px)')",
    'getComputedStyle(document.body)',
    'new Image()',
    'new Audio()',
    "document.createElement('video')",
    'navigator.userAgent',
    'location.href',
    'history.back()',
    "globalThis.localStorage.getItem('k')",
  ]
  // One line can name more than one global, as `getComputedStyle(document.body)` does, so the test
  // asks for the rule's presence and not for a count. The last case shows that reaching a global
  // through globalThis is refused as well.
  it.each(uses)('`%s` outside the platform is refused', async (use) => {
    expect(await errors('src/common/x.ts', `${use}\n`)).toContain('vorelle/no-browser-globals')
  })

  it('in the script of a view as well', async () => {
    const view = vue("import { onMounted } from 'vue'\nonMounted(() => window.addEventListener('resize', () => {}))")
    expect(await errors('src/components/push/X.vue', view)).toEqual(['vorelle/no-browser-globals'])
    // innerWidth is a window property read without the `window.` prefix. The template prints `w`,
    // so the constant counts as used and the one report is about the global.
    expect(await errors('src/pages/shop/x.vue', vue('const w = innerWidth', '<div>{{ w }}</div>'))).toEqual(['vorelle/no-browser-globals'])
  })

  it('is allowed in the platform, the shell and main.ts', async () => {
    // src/platform/x.ts is listed beside src/platform/web/x.ts because the permission covers the
    // whole platform folder and not just its web part.
    for (const file of ['src/platform/web/x.ts', 'src/platform/x.ts', 'src/shell/x.ts', 'src/main.ts']) {
      expect(await errors(file, "window.scrollTo(0, 0)\nlocalStorage.getItem('k')\nnew WebSocket('ws://x')\n")).toEqual([])
    }
  })

  // The rule is about reading a browser object at run time. A type annotation or `typeof document`
  // in a type is erased, a parameter named `location` hides the global, and setTimeout, URL, Date
  // and Math exist in Node as well.
  it('types, local names and universal globals are fine', async () => {
    // The list below must be empty for all rules, so each declaration is exported or read. That is
    // why `used` exists: without it `socket` would be assigned and never read.
    const code = [
      'let socket: WebSocket | null = null',
      'export const drop = () => { socket = null }',
      'export function size(el: HTMLElement, v: HTMLVideoElement): number { return el.offsetWidth + v.duration }',
      'export function where(location: { href: string }) { return location.href }',
      'export const later = setTimeout(drop, 10)',
      "export const url = new URL('x', 'http://a/')",
      'export const stamp = Date.now() + Math.random()',
      'export type Doc = typeof document',
      'export const used = socket',
    ].join('\n')
    expect(await errors('src/common/x.ts', code)).toEqual([])
  })

  // `open` is also the name of a window function, but here it is a property of the page prop, and
  // `$event` is supplied by Vue. Neither may be taken for a browser global.
  it('template expressions of a view are not scripts of their own', async () => {
    const view = vue("const props = defineProps<{ page: { tap(e: Event): void; open: boolean } }>()\nvoid props", '<button @click="page.tap($event)">{{ page.open }}</button>')
    expect(await errors('src/pages/shop/x.vue', view)).toEqual([])
  })

  it('Node code keeps its own globals', async () => {
    expect(await errors('sandbox/x.ts', "export const port = Number(process.env.PORT ?? 0) + Buffer.byteLength('x')\n")).toEqual([])
    expect(await errors('scripts/x.mjs', "import { readFileSync } from 'node:fs'\nconsole.log(readFileSync(process.argv[2]), __dirname)\n")).toEqual([])
    // a benchmark hands functions to the browser page
    expect(await errors('bench/x.mjs', 'export const title = (page) => page.evaluate(() => document.title + window.innerWidth)\n')).toEqual([])
    // An unknown name is still an error in a script, so the passing cases above rest on declared
    // Node globals and not on the undefined-name check being off.
    expect(await errors('scripts/x.mjs', 'console.log(notDefinedAnywhere)\n')).toEqual(['no-undef'])
  })
})

describe('service HTML only through the rich-text component', () => {
  // The same view is linted at four paths and passes at one, so the exemption belongs to that
  // single component file. The prop is used by the directive, which leaves v-html as the sole
  // thing to report.
  it('v-html is refused outside RichText.vue', async () => {
    const view = vue('defineProps<{ html: string }>()', '<div v-html="html" />')
    expect(await errors('src/pages/shop/x.vue', view)).toEqual(['vue/no-v-html'])
    expect(await errors('src/components/goods/X.vue', view)).toEqual(['vue/no-v-html'])
    expect(await errors('src/shell/X.vue', view)).toEqual(['vue/no-v-html'])
    expect(await errors('src/components/richText/RichText.vue', view)).toEqual([])
  })

  it('so are raw HTML writes in code', async () => {
    // Four roads to the same effect: assigning innerHTML or outerHTML, calling insertAdjacentHTML,
    // and passing innerHTML as a prop to Vue's h(). Each snippet must give exactly one report.
    for (const code of [
      'export const put = (el: HTMLElement, s: string) => { el.innerHTML = s }',
      'export const put = (el: HTMLElement, s: string) => { el.outerHTML = s }',
      "export const put = (el: HTMLElement, s: string) => el.insertAdjacentHTML('beforeend', s)",
      "import { h } from 'vue'\nexport const put = (s: string) => h('div', { innerHTML: s })",
    ]) {
      expect(await errors('src/components/goods/x.ts', code)).toEqual(['no-restricted-syntax'])
    }
  })

  // textContent and the double-brace interpolation insert the string as characters, so markup in
  // it is displayed and not parsed.
  it('text is fine', async () => {
    expect(await errors('src/components/goods/x.ts', 'export const put = (el: HTMLElement, s: string) => { el.textContent = s }')).toEqual([])
    expect(await errors('src/pages/shop/x.vue', vue('defineProps<{ html: string }>()', '<div>{{ html }}</div>'))).toEqual([])
  })
})

describe('no unused code', () => {
  it.each([
    ['an import', "import { ref } from 'vue'\n"],
    ['a variable', 'const size = 3\n'],
    ['a parameter before a used one is fine, one after the last used is not', 'export function f(a: number, b: number) { return a }\n'],
    ['a caught error', 'try { JSON.parse("") } catch (e) { /* ignored */ }\n'],
  ])('%s', async (_what, code) => {
    // The exact list also pins the number of reports. In the parameter case `a` is used and `b`
    // after it is not, which makes one report for `b`.
    expect(await errors('src/common/x.ts', code)).toEqual(['@typescript-eslint/no-unused-vars'])
  })

  // `a` in the last function has no underscore and is still accepted: it is taken out so that
  // `rest` lacks it, and such siblings of a rest element are exempt.
  it('names starting with _ are deliberately unused', async () => {
    const code = [
      'export function f(_a: number, b: number) { return b }',
      'try { JSON.parse("") } catch (_e) { /* ignored */ }',
      'const [_first, second] = [1, 2]',
      'export const pick = second',
      'export function g({ a, ...rest }: { a: number; b: number }) { return rest }',
    ].join('\n')
    expect(await errors('src/common/x.ts', code)).toEqual([])
  })

  // Of the two imports just `ref` is unused. A single report therefore proves both halves: Drawer
  // is counted through the template, and `ref` is still caught.
  it('in views, an import used only by the template is used', async () => {
    const view = vue("import Drawer from '@/components/drawer/Drawer.vue'\nimport { ref } from 'vue'", '<Drawer />')
    expect(await errors('src/pages/shop/x.vue', view)).toEqual(['@typescript-eslint/no-unused-vars'])
  })

  it('in Node scripts too', async () => {
    // Scripts are covered by ESLint's core rule, so the id lacks the TypeScript plugin's prefix.
    expect(await errors('scripts/x.mjs', "import { readFileSync } from 'node:fs'\n")).toEqual(['no-unused-vars'])
  })
})
