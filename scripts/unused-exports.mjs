// Unused code across files: modules nothing imports and exports nothing uses,
// found by knip. This file is knip's configuration (the default export) and,
// run with node, the check itself:
//
//   node scripts/unused-exports.mjs     (part of `npm run lint`)
//
// knip follows the `@/`, `@tests/` and `@sandbox/` paths of tsconfig.json, the
// imports of Vue views, the page registry's import.meta.glob, the package
// scripts and the vite and vitest configurations. Tests count as users.
// Two kinds of module are loaded by name at run time, so their default export
// is used though nothing imports it: page modules (the page registry) and the
// modules the sandbox and its tests discover in a folder. Their other exports
// are checked like any. An export kept on purpose for users outside the
// project carries `/** @public */` in its doc comment.

import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

// modules loaded by name, whose default export is their use
const LOADED_BY_NAME = [
  ['src/pages/**/*.{ts,vue}', /^src\/pages\/.+\.(ts|vue)$/],
  ['sandbox/routes/*.ts', /^sandbox\/routes\/[^/]+\.ts$/],
  ['sandbox/plugins/*.ts', /^sandbox\/plugins\/[^/]+\.ts$/],
  // the world's seed modules (sandbox/world/index.ts leaves out its core modules)
  ['sandbox/world/!(index|users|videos|rooms|goods|gifts).ts', /^sandbox\/world\/(?!(index|users|videos|rooms|goods|gifts)\.ts$)[^/]+\.ts$/],
  ['tests/unit/sandbox/fixtures/**/*.ts', /^tests\/unit\/sandbox\/fixtures\/.+\.ts$/],
]

/** @public knip reads it: the configuration passed with --config below */
export default {
  entry: [
    ...LOADED_BY_NAME.map(([glob]) => glob),
    // run with node by hand or by bench/run.mjs
    'bench/*.mjs',
    'bench/serve.ts',
    'scripts/*.mjs',
  ],
  project: ['src/**/*.{ts,vue}', 'sandbox/**/*.ts', 'tests/**/*.ts', 'bench/**/*.{mjs,ts}', 'scripts/**/*.{mjs,ts}'],
  vitest: { config: ['vitest.config.ts', 'vitest.e2e.config.ts'] },
  include: ['files', 'exports', 'nsExports', 'types', 'nsTypes', 'enumMembers'],
  // entry modules' exports are checked too: a page's helpers are no exception
  includeEntryExports: true,
}

const KINDS = [
  ['files', 'unused file'],
  ['exports', 'unused export'],
  ['nsExports', 'unused export (module imported whole)'],
  ['types', 'unused exported type'],
  ['nsTypes', 'unused exported type (module imported whole)'],
  ['enumMembers', 'unused enum member'],
]

/** knip's findings in `dir`, less the default exports of modules loaded by name */
function findUnused(dir) {
  const here = fileURLToPath(import.meta.url)
  const knip = join(dirname(here), '..', 'node_modules', 'knip', 'bin', 'knip.js')
  const run = spawnSync(process.execPath, [knip, '--directory', dir, '--config', here, '--reporter', 'json', '--no-progress', '--no-config-hints'], { encoding: 'utf8', maxBuffer: 64 << 20 })
  if (run.status !== 0 && run.status !== 1) throw new Error(`knip failed (${run.status}): ${run.stderr || run.stdout}`)
  const report = JSON.parse(run.stdout)
  const found = []
  for (const issue of report.issues) {
    const loadedByName = LOADED_BY_NAME.some(([, re]) => re.test(issue.file))
    for (const [kind, label] of KINDS) {
      for (const item of issue[kind] ?? []) {
        if (loadedByName && item.name === 'default' && (kind === 'exports' || kind === 'nsExports')) continue
        found.push({ file: issue.file, kind, label, name: item.name, line: item.line, col: item.col })
      }
    }
  }
  return found
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = findUnused(process.cwd())
  for (const f of found) console.log(`${f.file}${f.line ? `:${f.line}:${f.col}` : ''}  ${f.label}${f.kind === 'files' ? '' : ` \`${f.name}\``}`)
  if (found.length) {
    console.log(`\n${found.length} unused (remove them, or mark an export kept on purpose with /** @public */)`)
    process.exit(1)
  }
  console.log('no unused files or exports')
}
