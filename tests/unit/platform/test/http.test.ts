/*
 * Runs the scripted HTTP service with and without strict mode, sending one request that has a
 * script and one that has none. Strictness decides only whether the unscripted request is kept in
 * a list; its 404 stays the same.
 */
import { describe, expect, it } from 'vitest'
import { TestHttp } from '@/platform/test'

const req = (route: string) => ({ url: 'http://sandbox.test/app?r=' + route, method: 'POST' as const, data: {}, header: {}, timeout: 7000 })

describe('the scripted service', () => {
  it('keeps unscripted requests in strict mode only, answering them 404 either way', async () => {
    for (const strict of [false, true]) {
      const http = new TestHttp()
      http.strict = strict
      http.on('a/one', { code: 200, data: 1 })
      const one = await http.request(req('a/one'))
      const two = await http.request(req('b/two'))
      expect(one.data).toEqual({ code: 200, data: 1 })
      expect(two.statusCode).toBe(404)
      expect(http.unscripted.map((r) => r.route)).toEqual(strict ? ['b/two'] : [])
    }
  })
})
