import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPlugin } from './scripts/rpx.ts'
import { staticDirPlugin } from './scripts/static-dir.ts'
import { eagerCompilePlugin } from './scripts/eager-compile.ts'

// VORELLE_SERVICE: the service root (scheme, host, trailing "/"). Empty: the
// web build talks to the origin it is served from (npm start's sandbox).
// VORELLE_WS_PORT: the websocket port on the service's host (default 8585).

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

function wsPort(text: string | undefined): string {
  const t = (text ?? '').trim()
  if (!t) return ''
  const n = Number(t)
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`VORELLE_WS_PORT 无效: ${t} (invalid port)`)
  return String(n)
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    // every component is written with setup: the options API's code stays out of the bundle
    vue({ features: { optionsAPI: false } }),
    rpxPlugin(),
    staticDirPlugin('src/static', 'static'),
    // the main bundle is compiled as it streams in, not function by function
    eagerCompilePlugin(),
    // the page's start script (index.html) sends to the service root the app is built for
    {
      name: 'start-script-settings',
      transformIndexHtml: (html: string) =>
        html
          .replace('%VORELLE_SERVICE%', JSON.stringify((process.env.VORELLE_SERVICE ?? '').trim()))
          .replace('%VORELLE_PLATFORM%', JSON.stringify(process.env.VORELLE_PLATFORM ?? '')),
    },
    // The built page fetches the app's code as soon as it can but runs it
    // only once the start script is done with the first clip (or could not
    // start it; index.html): evaluating the bundle is one long task, and the
    // feed's reply and the clip's first steps would otherwise wait behind it.
    {
      name: 'start-after-first-clip',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html: string) => {
          // the page's own scripts run before the first play: they go out without their comment lines and indents
          html = html.replace(/(<script>)([\s\S]*?)(<\/script>)/g, (_all, open: string, code: string, close: string) => {
            const lines = code.split('\n').map((l) => l.trim())
            return open + lines.filter((l) => l !== '' && !l.startsWith('//')).join('\n') + close
          })
          const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html)
          if (!entry) return html
          return html
            .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">\n    `)
            .replace('</body>', `  <script>__vorelleRunApp(${JSON.stringify(entry[1])})</script>\n  </body>`)
        },
      },
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VORELLE_SERVICE__: JSON.stringify(process.env.VORELLE_SERVICE ?? ''),
    __VORELLE_PLATFORM__: JSON.stringify(process.env.VORELLE_PLATFORM ?? ''),
    __VORELLE_VERSION__: JSON.stringify(pkg.version),
    __VORELLE_WS_PORT__: JSON.stringify(wsPort(process.env.VORELLE_WS_PORT)),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 800,
    // The browsers the app runs in preload modules themselves; the stand-in
    // for those that do not would watch the whole document through the start
    // (a browser without it only misses the head start on a later chunk).
    modulePreload: { polyfill: false },
    rolldownOptions: {
      onwarn(warning, warn) {
        // the entry page is bundled with the app on purpose (see src/main.ts)
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/pages\/duanshipin\/(index\.(ts|vue)|subnvue\/(drawer|xuanze)\.ts)/.test(warning.message)) return
        warn(warning)
      },
    },
  },
  server: { port: 5173 },
})
