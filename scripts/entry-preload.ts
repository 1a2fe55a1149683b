// The entry page's code is loaded on demand like every other page, so the
// browser would only ask for it once the main bundle has run. Preload links
// in index.html let it fetch the entry page's chunks (and their CSS) side by
// side with the main bundle.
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
