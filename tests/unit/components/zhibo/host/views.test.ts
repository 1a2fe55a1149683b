// @vitest-environment happy-dom
// The host tools' views over the small host page: the form's chips, total
// and phrase counter, the winners card closing only by its button, and the
// lists' empty texts and footers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import HostLuckyBag from '@/components/zhibo/host/HostLuckyBag.vue'
import HostManage from '@/components/zhibo/host/HostManage.vue'
import { bootQuiet } from '@tests/harness'
import { HOST, HOST_USER, type HostTestPage } from './hostPage'

// Vitest hoists this mock above the imports, so the factory loads the host page module itself
// rather than using a top-level binding. It hands the loader of the real registry to withHostPage,
// and bootQuiet in mount can then open the page at HOST.
vi.mock('@/pageRegistry', async (orig) => (await import('./hostPage')).withHostPage(orig as never))

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Boots a fresh app, opens the host page and renders both views in one root over that same page
 * object. The tests drive the views by writing page fields and then awaiting nextTick, since Vue
 * updates the DOM asynchronously. The selectors search both views together; q gives null when
 * nothing matches, all gives trimmed texts in document order.
 */
async function mount() {
  const b = await bootQuiet({ user: HOST_USER })
  const page = await b.open<HostTestPage>('/' + HOST)
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => [h(HostLuckyBag, { page }), h(HostManage, { page })] }).mount(el)
  await nextTick()
  const q = (sel: string) => el.querySelector(sel) as HTMLElement | null
  const all = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent!.trim())
  return { b, page, el, q, all }
}

describe('the lucky-bag form and the winners card', () => {
  it('chips mark the choice; a typed winners count renews the total; the phrase counts its characters up to 15', async () => {
    const { page, q, all, el } = await mount()
    page.onSendFudai()
    await nextTick()
    expect(all('.lb-title')).toEqual(['金币福袋'])
    expect(all('.lb-chip.on')).toEqual(['10', '5人'])
    // The total is coins per winner times winners: the preselected chips give 10 * 5 = 50.
    expect(q('.lb-send')!.textContent).toBe('发送福袋(50金币)')
    ;(el.querySelectorAll('.lb-chip')[1] as HTMLElement).click()
    const custom = el.querySelectorAll<HTMLInputElement>('.lb-custom')[1]!
    // Setting value from script fires no event, so focus and input are dispatched by hand. With
    // the second chip chosen the new total is 210 for 7 winners, which is 30 coins each.
    custom.dispatchEvent(new Event('focus'))
    custom.value = '7'
    custom.dispatchEvent(new Event('input'))
    await nextTick()
    expect(q('.lb-send')!.textContent).toBe('发送福袋(210金币)')
    const phrase = q('.lb-kouling-input') as HTMLInputElement
    // Only the attribute is checked, because a value set from script is not cut to maxLength by
    // the browser.
    expect(phrase.maxLength).toBe(15)
    phrase.value = ''
    phrase.dispatchEvent(new Event('input'))
    await nextTick()
    expect(q('.lb-count')!.textContent).toBe('0/15')
  })

  it('the winners card stays on a tap outside and closes by its button', async () => {
    const { page, q, all } = await mount()
    // The winners are written straight to the page, so the card is tested without a draw or a
    // request.
    page.fudaiZhongjiangList = [{ nickname: '小鹿斑比', coin: 10 }]
    page.fudaiPopups.fudaiPopup = true
    await nextTick()
    expect(all('.wn-row')).toEqual(['小鹿斑比10金币'])
    // The tap on the mask must leave the page's flag true; the button below then has to clear it
    // and take the card out of the DOM.
    q('.rs.center .rs-mask')!.click()
    await nextTick()
    expect(page.fudaiPopups.fudaiPopup).toBe(true)
    q('.wn-close')!.click()
    await nextTick()
    expect(q('.wn')).toBeNull()
  })
})

describe('lists', () => {
  it.each([
    ['managers', 'guanliyuanPopup', '暂无管理员...'],
    ['showcase', 'chuchuangPopup', '暂无商品...'],
  ])('%s: the empty text', async (_what, popup, text) => {
    const { page, all } = await mount()
    // The cast only satisfies the type checker; at run time popup is whichever key the row names.
    page.managePopups[popup as 'guanliyuanPopup'] = true
    await nextTick()
    expect(all('.hm-empty')).toEqual([text])
  })

  it('a showcase row: earnings, sales, the price, and the original price struck through only when it is higher', async () => {
    const { page, all } = await mount()
    const row = (goods_yprice: string) => ({ goods_id: 1, goods_numiid: '1', goods_img: '', goods_dtitle: '红糖姜茶', goods_price: '19.90', goods_yprice, goods_sale: 36, commission: '2.40' })
    page.managePopups.chuchuangPopup = true
    // One row for each case of the original price: higher (29.90 against 19.90), empty, and equal.
    // Only the first may show two prices.
    page.chuchuangGoodsList = [row('29.90'), { ...row(''), goods_id: 2 }, { ...row('19.90'), goods_id: 3 }]
    await nextTick()
    expect(all('.cc-line')[0]).toBe('收益:2.40已售:36件')
    expect(all('.cc-price')).toEqual(['￥19.90￥29.90', '￥19.90', '￥19.90'])
  })

  it('the members footer shows beyond 10 members, the showcase footer beyond 5 goods', async () => {
    const { page, all } = await mount()
    const fans = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: i + 1, nickname: '粉丝' + i, userLevel: 0, level: 1 }))
    const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: i + 1, goods_numiid: String(i + 1), goods_img: '', goods_dtitle: '好物', goods_price: '9.90', goods_yprice: '', goods_sale: 1, commission: '1' }))
    page.managePopups.fensituanPopup = true
    page.fanClubTabCurr = 1
    // Both lists start exactly at their limits, 10 and 5, where no footer may show; one more row
    // in each brings both footers. With both popups open one query covers the two, the members'
    // footer first.
    page.fanClubData.fanClubInfo.list = fans(10)
    page.managePopups.chuchuangPopup = true
    page.chuchuangGoodsList = goods(5)
    await nextTick()
    expect(all('.hm-foot')).toEqual([])
    page.fanClubData.fanClubInfo.list = fans(11)
    page.chuchuangGoodsList = goods(6)
    await nextTick()
    expect(all('.hm-foot')).toEqual(['加载数据', '加载中...'])
  })
})

describe('the room panels on the host page', () => {
  it('a user taken off the mute list is told so in the room, as from the user card', async () => {
    const { b, page, el } = await mount()
    // Rows come back only for type 1, page 1, so the remove button found below belongs to the mute
    // tab and not to the list the panel opens on.
    b.p.http
      .on('zhibo/getLaheiJinyanList', (f) => ({ code: 200, msg: 'ok', data: Number(f.type) === 1 && Number(f.page) === 1 ? [{ mid: 10005, nickname: '林间小溪', level: 8, fanClubLevel: 0 }] : [] }))
      .on('zhibo/jinyan', { code: 200, msg: '已取消禁言', data: 0 })
    page.openLaheiJinyan()
    await b.flush()
    ;(el.querySelectorAll('.lj-tab')[1] as HTMLElement).click()
    await b.flush()
    await nextTick()
    ;(el.querySelector('.lj-remove') as HTMLElement).click()
    await b.flush()
    expect(b.sent('zhibo/jinyan')[0]!.fields).toEqual({ touid: '10005', zhuboid: '10004', uid: 'host-token' })
    // The line carries the user, the host, the action and the state. The closing 0 matches the
    // reply's data, meaning the mute is off.
    expect(page.lines).toEqual(['12|10005,10004,jinyan,0'])
  })
})
