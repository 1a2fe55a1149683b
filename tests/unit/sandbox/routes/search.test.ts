// The video search as the search results page pages it on.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

/**
 * Searches videos by keyword through `searchDuanshipin` and looks at which rows come back: private
 * works, paging, and keywords with special characters. An empty `uid` searches without an account.
 */
const sandbox = useSandbox()
const post = sandbox.callOk

describe('the video search', () => {
  it('finds no work its author has made private, not even for its author', async () => {
    const owner = sandbox.tokenOf(10002)
    const find = async (uid: string) => (await post('duanshipin/searchDuanshipin', { uid, page: 1, limit: 20, keyword: '九眼桥' })).data.map((v: any) => v.id)
    // Video 501 must be found first; otherwise its absence after `privateVideo` would prove
    // nothing.
    expect(await find('')).toContain(501)
    await post('duanshipin/privateVideo', { videoId: 501, uid: owner })
    expect(await find('')).not.toContain(501)
    expect(await find(owner)).not.toContain(501)
  })

  it('pages a keyword by its limit without repeating a row and ends with an empty page', async () => {
    const uid = sandbox.tokenOf(DEMO_USER_ID)
    const seen: number[] = []
    let page = 1
    // The bound of 20 stops the loop should the route never return an empty page.
    for (; page < 20; page++) {
      const rows = (await post('duanshipin/searchDuanshipin', { uid, page, limit: 2, keyword: '的' })).data
      if (!rows.length) break
      expect(rows.length).toBeLessThanOrEqual(2)
      for (const v of rows) expect(v.title).toContain('的')
      seen.push(...rows.map((v: any) => v.id))
    }
    // `page` stops at the first empty page, so a value above 2 means at least two pages had rows
    // and paging really took place.
    expect(page).toBeGreaterThan(2)
    expect(new Set(seen).size).toBe(seen.length)
  })

  it('a keyword with "&", "=", "#" or "%" is matched as text; an empty one finds nothing', async () => {
    for (const keyword of ['&', 'a=b', '#城市夜色', '100%']) {
      const rows = (await post('duanshipin/searchDuanshipin', { uid: '', page: 1, limit: 20, keyword })).data
      // This also holds for no rows at all, so the search for 501 below proves that "#" can match.
      expect(rows.every((v: any) => v.title.toLowerCase().includes(keyword.toLowerCase()))).toBe(true)
    }
    expect((await post('duanshipin/searchDuanshipin', { uid: '', page: 1, limit: 20, keyword: '#城市夜色' })).data.map((v: any) => v.id)).toContain(501)
    expect((await post('duanshipin/searchDuanshipin', { uid: '', page: 1, limit: 20, keyword: '  ' })).data).toEqual([])
  })
})
