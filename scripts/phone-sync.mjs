// `npx cap sync` of a web build into android/ and ios/, then a check that each
// project's web assets are exactly that build (every file, byte for byte):
//
//   node scripts/phone-sync.mjs [build folder, default dist]
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const web = resolve(root, process.argv[2] ?? 'dist')
const COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public']
// what the CLI adds beside the build for Cordova plugins
const ADDED = ['cordova.js', 'cordova_plugins.js']

/** every file under a folder, by its path inside it, as a hash of its bytes */
function tree(dir) {
  const out = new Map()
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else out.set(relative(dir, p), createHash('sha256').update(readFileSync(p)).digest('hex'))
    }
  }
  walk(dir)
  return out
}

if (!existsSync(join(web, 'index.html'))) {
  console.error(`${web}: 没有构建 (no build here)`)
  process.exit(1)
}
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor')
const r = spawnSync(process.execPath, [cli, 'sync'], { cwd: root, stdio: 'inherit', env: { ...process.env, VORELLE_WEB_DIR: web } })
if (r.status !== 0) {
  console.error('cap sync 失败 (failed)')
  process.exit(1)
}
const built = tree(web)
let bad = 0
for (const copy of COPIES) {
  const have = existsSync(join(root, copy)) ? tree(join(root, copy)) : new Map()
  const wrong = [...built].filter(([f, h]) => have.get(f) !== h).map(([f]) => f)
  const extra = [...have.keys()].filter((f) => !built.has(f) && !ADDED.includes(f))
  if (wrong.length || extra.length) {
    bad++
    console.error(`${copy}: 与构建不同 (differs from the build): ${[...wrong, ...extra].slice(0, 5).join(', ')}${wrong.length + extra.length > 5 ? ' …' : ''}`)
  } else console.log(`${copy}: ${built.size} 个文件与构建一致 (files match the build)`)
}
process.exit(bad ? 1 : 0)
