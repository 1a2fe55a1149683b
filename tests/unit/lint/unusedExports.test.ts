// The unused-code check (scripts/unused-exports.mjs) on a small tree laid out
// like src/: it follows `@/` paths, the imports of Vue views and the page
// registry's import.meta.glob, counts a page's default export as used by the
// registry and a facility's `install` as used by the platform while it checks
// their other exports, and keeps exports marked @public.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('../../..', import.meta.url))
/**
 * The fixture's package.json takes its version ranges from the project's own, so they agree with
 * the node_modules folder linked in below.
 */
const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { devDependencies: Record<string, string>; dependencies: Record<string, string> }

/**
 * Each file is there for one way of being used or left over. Five leftovers are planted: a whole
 * file, and one export each in a common module with other used exports, a module used by a
 * component, a page and a platform facility. Changing an entry here means changing the expected
 * list in the test.
 */
const TREE: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'fixture',
    private: true,
    type: 'module',
    dependencies: { vue: own.dependencies.vue },
    devDependencies: { vite: own.devDependencies.vite, vitest: own.devDependencies.vitest, typescript: own.devDependencies.typescript },
  }),
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', strict: true, paths: { '@/*': ['./src/*'] } }, include: ['src/**/*.ts', 'src/**/*.vue'] }),
  'index.html': '<!doctype html><div id="app"></div><script type="module" src="/src/main.ts"></script>\n',
  'src/main.ts': "import { loadPage } from '@/pageRegistry'\nimport { installAll } from '@/platform/web/index'\nimport Badge from './components/Badge.vue'\nconsole.log(loadPage, installAll, Badge)\n",
  // a facility: the platform installs it through a glob, a test imports it too
  'src/platform/web/index.ts': "const facilities = import.meta.glob<{ install(): void }>('../*/web.ts', { eager: true })\nexport function installAll() { for (const f of Object.values(facilities)) f.install() }\n",
  'src/platform/share/web.ts': 'export function install() {}\nexport function createShare() { return 1 }\nexport const SHARE_LEFT_OVER = 2\n',
  'tests/unit/platform/share/web.test.ts': "import { it } from 'vitest'\nimport { createShare } from '@/platform/share/web'\nit('shares', () => { createShare() })\n",
  'src/pageRegistry.ts': [
    "const logic = import.meta.glob<{ default: unknown }>(['./pages/**/*.ts'])",
    "const views = import.meta.glob<{ default: unknown }>(['./pages/**/*.vue'])",
    'export async function loadPage(route: string) {',
    '  return [await logic[`./${route}.ts`]?.(), await views[`./${route}.vue`]?.()]',
    '}',
  ].join('\n'),
  'src/pages/shop/details.ts': "export const LEFT_OVER = 1\nexport default { __page: true, title: 'details' }\n",
  'src/pages/shop/details.vue': "<script setup lang=\"ts\">\nimport { formatPrice } from '@/common/money'\nimport type def from './details'\ndefineProps<{ page: typeof def }>()\n</script>\n\n<template><b>{{ formatPrice(1) }}</b></template>\n",
  // a route with no view of its own yet: the registry alone uses its page
  'src/pages/shop/list.ts': "export default { __page: true, title: 'list' }\n",
  'src/common/money.ts': [
    'export function formatPrice(fen: number): string { return (fen / 100).toFixed(2) }',
    'export function unusedHelper(): number { return 1 }',
    '/** @public kept for the native side */',
    'export function keptOnPurpose(): number { return 2 }',
  ].join('\n'),
  'src/components/Badge.vue': "<script setup lang=\"ts\">\nimport { badgeText } from '../common/text'\n</script>\n\n<template><i>{{ badgeText }}</i></template>\n",
  'src/common/text.ts': "export const badgeText = '新'\nexport const orphan = '旧'\n",
  'src/common/lonely.ts': 'export const nobody = 1\n',
}

let dir = ''

beforeAll(() => {
  // The tree stands in the system's temporary folder, so the run works on the fixture's own
  // package.json, tsconfig and src/ and not on the project's.
  dir = mkdtempSync(join(tmpdir(), 'vorelle-knip-'))
  for (const [file, text] of Object.entries(TREE)) {
    // writeFileSync does not create folders, so the parent comes first. `recursive` also accepts a
    // folder that is already there, as src/common is for its second and third file.
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  // The link lets the fixture resolve vue, vite, vitest and typescript without an install of its
  // own.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
})

afterAll(() => {
  // The recursive removal takes away the node_modules link itself and does not follow it into the
  // project's packages.
  if (dir) rmSync(dir, { recursive: true, force: true })
})

describe('unused code across files', () => {
  it('finds the unused files and exports, and only those', () => {
    // The script comes from the project but runs with the fixture as its working folder, under the
    // same Node binary as the tests. A run that hangs is killed after a minute and then has no
    // exit status, so the check below fails.
    const run = spawnSync(process.execPath, [join(ROOT, 'scripts/unused-exports.mjs')], { cwd: dir, encoding: 'utf8', timeout: 60_000 })
    // Checked before the status, so that a crash of the script shows its error text in the failure
    // and not just a different number.
    expect(run.stderr).toBe('')
    // Leftovers are planted, so the run has to end with status 1. A 0 would mean that nothing was
    // found.
    expect(run.status).toBe(1)
    // Keeps the finding lines and cuts the position after the path, such as `:2:17`, so the
    // expectation does not depend on where an export stands in its file. Sorting removes the
    // dependence on report order.
    const found = run.stdout.split('\n').filter((l) => l.startsWith('src/')).map((l) => l.replace(/:\d+:\d+/, '')).sort()
    // The absences matter as much as the entries. createShare is used by a test alone, formatPrice
    // by a view alone, the default export of list.ts by the registry's glob alone, and
    // keptOnPurpose is saved by its tag. lonely.ts is reported as a file, so its export `nobody`
    // gets no line of its own.
    expect(found).toEqual([
      'src/common/lonely.ts  unused file',
      'src/common/money.ts  unused export `unusedHelper`',
      'src/common/text.ts  unused export `orphan`',
      'src/pages/shop/details.ts  unused export `LEFT_OVER`',
      'src/platform/share/web.ts  unused export `SHARE_LEFT_OVER`',
    ])
  })
})
