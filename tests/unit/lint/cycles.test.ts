// The circle rule (`vorelle/no-cycle`) follows imports through files on disk,
// so its cases are small trees written to a scratch folder of the project
// (.tmp/, which the linter otherwise skips) and linted whole.

import { afterAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const ROOT = fileURLToPath(new URL('../../..', import.meta.url))
const SCRATCH = path.join(ROOT, '.tmp')
// mkdtempSync does not create missing parents, so the scratch folder has to exist before the first
// case runs.
mkdirSync(SCRATCH, { recursive: true })
const made: string[] = []
// Each case records its folder in `made`, so the folders of failed cases are removed too. The
// scratch folder itself stays.
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * `ignore: false` lifts the skip on the scratch folder, and the override switches the circle rule
 * on for the files in it.
 */
const eslint = new ESLint({
  cwd: ROOT,
  ignore: false,
  overrideConfig: { files: ['.tmp/**/*.{ts,vue}'], rules: { 'vorelle/no-cycle': 'error' } },
})

/** writes `files` (name → code) to a fresh folder and answers the circle reports, as "file:line" */
async function circles(files: Record<string, string>): Promise<string[]> {
  // A fresh folder per case keeps an a.ts of one case from standing next to the b.ts of another.
  const dir = mkdtempSync(path.join(SCRATCH, 'cycle-'))
  made.push(dir)
  for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dir, name), code)
  // All files are written before this call, because the rule reads the imported neighbours from
  // disk.
  const results = await eslint.lintFiles([dir])
  // Reports of other rules are dropped, and sorting gives a fixed order in which capitals come
  // first, so V.vue stands before a.ts.
  return results
    .flatMap((r) => r.messages.filter((m) => m.ruleId === 'vorelle/no-cycle').map((m) => `${path.basename(r.filePath)}:${m.line}`))
    .sort()
}

/**
 * The script starts on the second line of the view, which is why its import is expected at
 * V.vue:2.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <div />\n</template>\n`

describe('no circles of imports', () => {
  it('two files that import each other are both reported', async () => {
    expect(
      await circles({
        'a.ts': "import { b } from './b'\nexport const a = () => b\n",
        'b.ts': "import { a } from './a'\nexport const b = () => a\n",
      }),
    ).toEqual(['a.ts:1', 'b.ts:1'])
  })

  // Two of the three links, a to b and c to a, are type-only and vanish when compiled. They close
  // the circle all the same.
  it('three files round a circle count, a type-only import among them', async () => {
    expect(
      await circles({
        'a.ts': "import type { B } from './b'\nexport type A = B[]\n",
        'b.ts': "import { c } from './c'\nexport type B = typeof c\n",
        'c.ts': "import type { A } from './a'\nexport const c: A = []\n",
      }),
    ).toEqual(['a.ts:1', 'b.ts:1', 'c.ts:1'])
  })

  // Each link uses another form: a re-export to b, import() to c, typeof import() to the view, and
  // a plain import back to a. If one form were not followed, the circle would be open and nothing
  // reported.
  it('every way of importing counts: re-exports, import(), typeof import() and views', async () => {
    expect(
      await circles({
        'a.ts': "export { b } from './b'\nexport const a = 1\n",
        'b.ts': "export const b = () => import('./c')\n",
        'c.ts': "export type C = typeof import('./V.vue')\n",
        'V.vue': vue("import { a } from './a'\nconst x = a\nvoid x"),
      }),
    ).toEqual(['V.vue:2', 'a.ts:1', 'b.ts:1', 'c.ts:1'])
  })

  // a reaches c both directly and through b. Meeting a file twice is no circle as long as no path
  // leads back.
  it('imports that go one way, a diamond included, are fine', async () => {
    expect(
      await circles({
        'a.ts': "import { b } from './b'\nimport { c } from './c'\nexport const a = b + c\n",
        'b.ts': "import { c } from './c'\nexport const b = c\n",
        'c.ts': "import { ref } from 'vue'\nexport const c = ref(1).value\n",
      }),
    ).toEqual([])
  })
})
