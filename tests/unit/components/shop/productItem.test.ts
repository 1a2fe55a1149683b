// The goods card: what a goods row hands its host (each value as it came,
// missing, empty and 0 as the empty text), and an ad row, which goes to the
// link dispatcher alone and hands the host nothing.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { isAdRow, pickedGoods, tapProductItem } from '@/components/shop/productItem'

/**
 * A signed-in user, so that the sign-in step cannot be what stops or redirects a tap. The test
 * about signing in boots without it.
 */
const USER = { token: 'tok-1', userid: 10001 }
const goods = { goods_numiid: 12, goods_id: 3, goods_img: 'http://svc/g3.jpg', goods_dtitle: '手工草莓牛轧糖礼盒 500g', goods_type: 1, goods_price: '45.80' }

describe('goods card: the goods of a goods row', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a numeric id stays a number', { goods_numiid: 12 }, 12],
    ['a textual id stays a text', { goods_numiid: '12' }, '12'],
    ['a missing id is the empty text', { goods_numiid: undefined }, ''],
    ['an id of 0 is the empty text', { goods_numiid: 0 }, ''],
  ])('%s', (_n, over, itemid) => {
    // The case's fields are spread last and so replace the complete row's, including with
    // undefined.
    expect(pickedGoods({ ...goods, ...over })).toEqual({ itemid, title: '手工草莓牛轧糖礼盒 500g', goods_picture: 'http://svc/g3.jpg', goods_type: 1 })
  })

  it('has exactly the four fields; a kind of 0 and missing texts are empty', () => {
    // The empty text stands in for a kind of 0 as well as for absent fields, so the host cannot
    // tell the two apart.
    expect(pickedGoods({ goods_numiid: '7', goods_type: 0 })).toEqual({ itemid: '7', title: '', goods_picture: '', goods_type: '' })
  })

  // A row counts as an ad only when target and link are both filled. The first case has an empty
  // link and the second no target at all, and the link alone opens nothing.
  it.each([
    ['only a target', { target: 'code-pages', link: '' }],
    ['only a link', { link: '/pages/shop/index' }],
  ])('a row with %s is a goods row: a tap reports it, with empty goods fields', async (_n, row) => {
    const b = await bootQuiet({ user: USER })
    expect(isAdRow(row)).toBe(false)
    expect(tapProductItem(row)).toEqual({ itemid: '', title: '', goods_picture: '', goods_type: '' })
    // Navigation finishes later than the tap, so pending work is run first; counting pages at once
    // would pass even if one were about to open. The one page left is the one the app started on.
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
  })
})

describe('goods card: an ad row', () => {
  // Neither target nor link is set here, so this is not yet an ad row; each test adds the pair it
  // needs.
  const ad = { picture: 'http://svc/ad.jpg', title: '夏日清凉节', desc_info: '满99减20', params: { id: 7 }, hasLogin: 0 }

  it('an app page opens through the dispatcher with its params; the host hears nothing', async () => {
    const b = await bootQuiet({ user: USER, stubs: ['pages/shop/details'] })
    expect(tapProductItem({ ...ad, target: 'code-pages', link: '/pages/shop/details' })).toBeNull()
    await b.flush()
    expect(b.top()).toBe('pages/shop/details')
    // The number 7 from `params` arrives as the text "7", since page queries carry text.
    expect(b.nav.top()!.query).toEqual({ id: '7' })
  })

  it('a web page opens in the web view, its address carried whole', async () => {
    const b = await bootQuiet({ user: USER, stubs: ['pages/member/ucenter/webview'] })
    expect(tapProductItem({ ...ad, target: 'code-browser-link', link: 'https://sale.example/a?x=1&y=2' })).toBeNull()
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/webview')
    // The address has its own "?" and "&". Put into the page's query unencoded, it would be cut at
    // the "&" and `y` would become a separate parameter.
    expect(b.nav.top()!.query.url).toBe('https://sale.example/a?x=1&y=2')
  })

  it('a link that wants an account opens sign-in while nobody is signed in, and nothing else', async () => {
    // Both pages are stubbed, so the goods page could open too if the sign-in step let it through.
    // The count of two below is then the starting page plus sign-in.
    const b = await bootQuiet({ stubs: ['pages/member/ucenter/signIn', 'pages/shop/details'] })
    expect(tapProductItem({ ...ad, hasLogin: 1, target: 'code-pages', link: '/pages/shop/details' })).toBeNull()
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(2)
    expect(b.top()).toBe('pages/member/ucenter/signIn')
  })

  it('a route outside the page table opens nothing', async () => {
    const b = await bootQuiet({ user: USER })
    // The answer is null although nothing opens: what the host hears depends on the kind of row,
    // not on whether the dispatcher finds a page.
    expect(tapProductItem({ ...ad, target: 'code-pages', link: '/pages/evil/page' })).toBeNull()
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
  })
})
