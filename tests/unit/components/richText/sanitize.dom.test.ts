// The sanitiser shows nothing rather than something unsafe when the DOM it
// would parse in is missing or cannot be trusted.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'

const HOSTILE = '<p>a</p><script>alert(1)</script><img src=x onerror=alert(1)>'

async function freshSanitize() {
  vi.resetModules()
  return (await import('@/components/richText/sanitize')).sanitizeHtml
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('without a DOM it can trust, the sanitiser shows nothing', () => {
  it('no DOM at all (Node)', async () => {
    const sanitizeHtml = await freshSanitize()
    expect(sanitizeHtml(HOSTILE)).toBe('')
  })

  it('a DOM whose tree walking stops at a removed node (happy-dom)', async () => {
    vi.stubGlobal('window', new Window())
    const sanitizeHtml = await freshSanitize()
    // should that DOM ever walk like a browser, the result is the clean one
    expect(['', '<p>a</p><img src="http://sandbox.test/x">']).toContain(sanitizeHtml(HOSTILE))
  })
})
