/*
 * Checks that an object survives the trip through a page address: queryJson makes the text,
 * routeUrl encodes it, the address parser decodes it, and fromQueryJson rebuilds the object.
 * Encoding and decoding must each happen exactly once.
 */
import { describe, expect, it } from 'vitest'
import { fromQueryJson, queryJson } from '@/common/routeQuery'
import { routeUrl } from '@/common/routes'
import { parseUrl } from '@/platform/url'

// what the navigator does with an address: it decodes each query value once
const arrive = (url: string) => parseUrl(url).query

describe('JSON hand-over in a route query', () => {
  const tricky = {
    goodsData: [
      {
        seller_id: 0,
        seller_name: '自营 & "精选"',
        glist: [{ title: 'A&B=C #1 100% 纯棉 + 50%off', goods_spec: "红色 L'码 %E4%B8%AD", number: 2, price: '19.9' }],
      },
    ],
  }

  it('arrives whole with "&", "#", "%", "=", "+", quotes and an already-encoded-looking text', () => {
    const url = routeUrl('/pages/order/create/order', { data: queryJson(tricky), total: '39.8', zhuboid: '' })
    expect(url.slice(url.indexOf('?'))).not.toMatch(/[#"]/)
    const q = arrive(url)
    expect(fromQueryJson(q.data)).toEqual(tricky)
    expect(q.total).toBe('39.8')
    expect(q.zhuboid).toBe('')
  })

  it('the text is not decoded a second time: a "%41" in a title stays "%41"', () => {
    const q = arrive(routeUrl('/x', { data: queryJson({ t: '%41%' }) }))
    // A second decoding would turn "%41" into "A", and the lone "%" at the end would make
    // decodeURIComponent throw.
    expect(fromQueryJson<{ t: string }>(q.data)!.t).toBe('%41%')
  })

  it.each([[undefined], [''], ['{not json'], [42]])('answers null for %j', (v) => {
    expect(fromQueryJson(v)).toBeNull()
  })
})
