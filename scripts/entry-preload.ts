// The start's code. The entry page's own modules are bundled with the app
// (src/main.ts), but whatever chunks they still load apart would only be asked
// for once the main bundle has run: preload links in index.html let the
// browser fetch them (and their CSS) side by side with the main bundle. And
// the main bundle carries a hint to be compiled as a whole while it streams.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { resolve } from 'node:path'

export function entryPreloadPlugin(modules: string[]): Plugin {
  const wanted = new Set(modules.map((m) => resolve(m)))
  return {
    name: 'vorelle-entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => (c as { type?: string }).type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (c: OutputChunk) => {
          if (js.has(c.fileName) || c.isEntry) return
          js.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) {
            const dep = byFile.get(i)
            if (dep) visit(dep)
          }
        }
        for (const c of chunks) if (c.facadeModuleId && wanted.has(c.facadeModuleId.split('?')[0]!)) visit(c)
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: './' + f }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * Nearly all of the main bundle runs during the start. Its first line asks
 * the browser to compile all of it while it streams in, off the main thread,
 * instead of function by function on the main thread as each is first called.
 */
export function eagerCompilePlugin(): Plugin {
  return {
    name: 'vorelle-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && c.isEntry) c.code = '//# allFunctionsCalledOnLoad\n' + c.code
        }
      },
    },
  }
}
