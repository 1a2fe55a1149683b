// Serves and copies the app's own static folder (src/static) under /static/,
// so module paths such as "/static/img/tabbar/home.png" work unchanged.
import type { Plugin } from 'vite'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, normalize, resolve, extname } from 'node:path'

/**
 * Keys carry the dot and lower case; extname keeps a file's case, so ".PNG" is served as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.ttf': 'font/ttf',
  '.mp4': 'video/mp4', '.svga': 'application/octet-stream', '.json': 'application/json', '.gif': 'image/gif',
}

export function staticDirPlugin(dir: string, prefix: string): Plugin {
  const root = resolve(dir)
  let outDir = 'dist'
  return {
    name: 'vorelle-static-dir',
    configResolved(c) {
      // Resolved against Vite's root, so closeBundle copies into the configured output folder
      // whatever the working directory; an absolute outDir stays as given.
      outDir = resolve(c.root, c.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0] ?? ''
        if (!url.startsWith(`/${prefix}/`)) return next()
        // The 2 counts the slashes around the prefix: with "static", slice(8) turns
        // "/static/img/a.png" into "img/a.png".
        const file = normalize(join(root, decodeURIComponent(url.slice(prefix.length + 2))))
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      // cpSync throws on a missing source, so a project without the folder still builds.
      if (existsSync(root)) cpSync(root, join(outDir, prefix), { recursive: true })
    },
  }
}
