// rpx is 1/750 of the screen width. Styles keep rpx; the build turns each
// length into a CSS calc against --rpx, which the shell sets from the shown
// phone width (so a desktop browser's phone column scales correctly).
import type { Plugin } from 'vite'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'vorelle-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !code.includes('rpx')) return null
      if (id.endsWith('.vue')) {
        // only inside <style> blocks
        return code.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a: string, body: string, b: string) => a + rpxToCss(body) + b)
      }
      return rpxToCss(code)
    },
  }
}
