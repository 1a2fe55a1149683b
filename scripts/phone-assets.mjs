// The icons and splash screens of android/ and ios/, made from the app's one
// logo (src/static/img/logo.png) by @capacitor/assets:
//
//   node scripts/phone-assets.mjs
//
// The tool reads a folder holding `logo.png`; the logo is copied into one
// under .tmp/ so that the app's own file stays the only source.
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// relative to the project: the tool joins its asset path onto the working folder
const source = join('.tmp', 'phone-assets')
rmSync(join(root, source), { recursive: true, force: true })
mkdirSync(join(root, source), { recursive: true })
copyFileSync(join(root, 'src/static/img/logo.png'), join(root, source, 'logo.png'))

// the logo's rounded square on white as the icon; the splash on the feed's black
const args = [
  'generate',
  '--assetPath', source,
  '--iconBackgroundColor', '#ffffff',
  '--iconBackgroundColorDark', '#000000',
  '--splashBackgroundColor', '#000000',
  '--splashBackgroundColorDark', '#000000',
  '--android',
  '--ios',
]
const r = spawnSync(process.execPath, [join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'), ...args], { cwd: root, stdio: 'inherit' })
rmSync(join(root, source), { recursive: true, force: true })
process.exit(r.status ?? 1)
