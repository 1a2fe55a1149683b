// The start's code: the entry page rides in the main bundle (src/main.ts),
// and the bundle carries a hint to be compiled as a whole while it streams.
import type { Plugin } from 'vite'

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
