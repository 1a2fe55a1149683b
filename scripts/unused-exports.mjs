// Unused code across files: modules nothing imports and exports nothing uses,
// found by knip. This file is knip's configuration (the default export) and,
// run with node, the check itself:
//
//   node scripts/unused-exports.mjs     (part of `npm run lint`)
//
// knip follows the `@/`, `@tests/` and `@sandbox/` paths of tsconfig.json, the
// imports of Vue views, the page registry's import.meta.glob, the package
// scripts and the vite and vitest configurations. Tests count as users.
// Some modules are loaded by name at run time (LOADED_BY_NAME below): page
// modules, the platforms' facilities, the modules the sandbox discovers in a
// folder. The export their loader takes (`default`, `install`) is used though
// nothing imports it; their other exports are checked like any. An export kept
// on purpose for users outside the project carries `/** @public */` in its doc
// comment.

import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

// modules loaded by name, and the exports their loader uses
const LOADED_BY_NAME = [
  // the page registry
  ['src/pages/**/*.{ts,vue}', /^src\/pages\/.+\.(ts|vue)$/, ['default']],
  // the platforms' facilities (src/platform/web/index.ts, src/platform/test/index.ts)
  ['src/platform/*/{web,test}.ts', /^src\/platform\/[^/]+\/(web|test)\.ts$/, ['install']],
  // the sandbox's module discovery, and its tests' fixtures
  ['sandbox/routes/*.ts', /^sandbox\/routes\/[^/]+\.ts$/, ['default']],
  ['sandbox/plugins/*.ts', /^sandbox\/plugins\/[^/]+\.ts$/, ['default']],
  ['tests/unit/sandbox/fixtures/**/*.ts', /^tests\/unit\/sandbox\/fixtures\/.+\.ts$/, ['default']],
  // the world's seed modules (sandbox/world/index.ts leaves out its core modules)
  ['sandbox/world/!(index|users|videos|rooms|goods|gifts).ts', /^sandbox\/world\/(?!(index|users|videos|rooms|goods|gifts)\.ts$)[^/]+\.ts$/, ['default']],
  // the benches' world modules, named to the bench sandbox (bench/serve.ts)
  ['bench/world/*.ts', /^bench\/world\/[^/]+\.ts$/, ['default']],
]

/** @public knip reads it: the configuration passed with --config below */
export default {
  entry: [
    ...LOADED_BY_NAME.map(([glob]) => glob),
    // run with node by hand or by bench/run.mjs
    'bench/*.mjs',
    'bench/serve.ts',
    'scripts/*.mjs',
    // run with node by the media scripts (scripts/*.sh)
    'scripts/media/scenes.mjs',
  ],
  project: ['src/**/*.{ts,vue}', 'sandbox/**/*.ts', 'tests/**/*.ts', 'bench/**/*.{mjs,ts}', 'scripts/**/*.{mjs,ts}'],
  vitest: { config: ['vitest.config.ts', 'vitest.e2e.config.ts'] },
  include: ['files', 'exports', 'nsExports', 'types', 'nsTypes', 'enumMembers'],
  // entry modules' exports are checked too: a page's helpers are no exception
  includeEntryExports: true,
  // an export its own module uses is live code; only what nothing uses is dead
  ignoreExportsUsedInFile: true,
}

const KINDS = [
  ['files', 'unused file'],
  ['exports', 'unused export'],
  ['nsExports', 'unused export (module imported whole)'],
  ['types', 'unused exported type'],
  ['nsTypes', 'unused exported type (module imported whole)'],
  ['enumMembers', 'unused enum member'],
]

/** knip's findings in `dir`, less the exports that the loaders of modules loaded by name use */
function findUnused(dir) {
  const here = fileURLToPath(import.meta.url)
  const knip = join(dirname(here), '..', 'node_modules', 'knip', 'bin', 'knip.js')
  const run = spawnSync(process.execPath, [knip, '--directory', dir, '--config', here, '--reporter', 'json', '--no-progress', '--no-config-hints'], { encoding: 'utf8', maxBuffer: 64 << 20 })
  if (run.status !== 0 && run.status !== 1) throw new Error(`knip failed (${run.status}): ${run.stderr || run.stdout}`)
  const report = JSON.parse(run.stdout)
  const found = []
  for (const issue of report.issues) {
    const used = LOADED_BY_NAME.filter(([, re]) => re.test(issue.file)).flatMap(([, , names]) => names)
    for (const [kind, label] of KINDS) {
      for (const item of issue[kind] ?? []) {
        if ((kind === 'exports' || kind === 'nsExports') && used.includes(item.name)) continue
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
