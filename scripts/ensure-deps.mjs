// Installs the locked dependencies (npm ci) when node_modules is missing or
// older than package-lock.json; otherwise does nothing.
import { existsSync, statSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const lock = join(root, 'package-lock.json')
const modules = join(root, 'node_modules')
// npm writes node_modules/.package-lock.json at every install
const marker = join(modules, '.package-lock.json')

function stale() {
  if (!existsSync(modules)) return 'node_modules 不存在 (missing)'
  if (!existsSync(lock)) return null
  const installed = existsSync(marker) ? statSync(marker).mtimeMs : statSync(modules).mtimeMs
  return installed < statSync(lock).mtimeMs ? 'node_modules 比 package-lock.json 旧 (out of date)' : null
}

const why = stale()
if (why) {
  console.log(`${why}: npm ci`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error('npm ci 失败 (failed)')
    process.exit(r.status ?? 1)
  }
}
