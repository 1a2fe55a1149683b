// @vitest-environment jsdom
// The help and account-care screens as drawn: the article's service HTML
// through the sanitising rich text (scripts and handlers gone, pictures
// kept), the help video at the screen's height, this phone's device without
// "删除", and the blacklist's empty state, fallbacks and footer past 20 rows.

import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive, type Component } from 'vue'
import Article from '@/pages/member/ucenter/bangzhu/infordetail.vue'
import Video from '@/pages/member/ucenter/bangzhu/videodetail.vue'
import Devices from '@/pages/member/ucenter/login_devices.vue'
import Blacklist from '@/pages/member/ucenter/heimingdan.vue'
import { FOOTER_AFTER } from '@/components/chat/statusList'
import { bootQuiet } from '@tests/harness'

/**
 * Mounts a screen with a plain object as its page, so drawing can be tested without the page's
 * logic. Mounted elements stay in the document after a test, so look things up through the
 * returned element and not through document.
 */
async function render(view: Component, page: Record<string, unknown>) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(view, { page: reactive(page) as never }) }).mount(el)
  await nextTick()
  return el
}

describe('help detail screens', () => {
  it('draws the article body sanitised: no script, no handler, the picture kept', async () => {
    // The sample mixes what must stay, a paragraph and a picture, with what must go: a script, two
    // inline handlers and an iframe.
    const html = '<p onclick="steal()">开通橱窗</p><script>steal()</script><img src="http://sandbox.test/media/goods/g2.jpg" onerror="steal()"><iframe src="https://evil.test"></iframe>'
    const el = await render(Article, { detail: { id: 1, title: '橱窗带货入门', content: html, addtime: '2026-12-24 09:00' }, scrollTop: 0 })
    expect(el.querySelector('h1')!.textContent).toBe('橱窗带货入门')
    const body = el.querySelector('.rich-text')!
    // The exact text matters. If only the script tag were removed, its code would be left behind
    // as readable text after the paragraph.
    expect(body.textContent).toBe('开通橱窗')
    // The markup is searched as a string, so a forbidden tag or attribute is found at any depth.
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror|iframe/)
    expect(body.querySelector('img')!.getAttribute('src')).toBe('http://sandbox.test/media/goods/g2.jpg')
  })

  it('draws the video at the screen\'s height with its poster, its controller reachable by the page', async () => {
    const b = await bootQuiet({ system: { windowHeight: 812 } })
    b.p.http.on('ucenter/helpdetail', { code: 200, data: { id: 2, title: '新手主播开播指南', videourl: 'http://sandbox.test/media/videos/clip5.mp4', cover: 'http://sandbox.test/media/videos/clip5.jpg' } })
    // This test opens the real page, unlike the others here, because $control needs a page that
    // the drawn component can register its player with.
    const page = await b.open('/pages/member/ucenter/bangzhu/videodetail?id=2')
    const el = document.createElement('div')
    createApp({ render: () => h(Video, { page }) }).mount(el)
    await nextTick()
    // The control exists only once the component is mounted, so it is looked up after the mount
    // and the tick. The page's tap handling depends on this name.
    expect(page.$control('helpVideo')).toBeTruthy()
    const v = el.querySelector('video')!
    // The height is set on the element around the video, and 812 comes straight from the window
    // height given at boot.
    expect([v.getAttribute('src'), v.getAttribute('poster'), (v.parentElement as HTMLElement).style.height]).toEqual([
      'http://sandbox.test/media/videos/clip5.mp4',
      'http://sandbox.test/media/videos/clip5.jpg',
      '812px',
    ])
    // the browser's own controls stay off: the page's tap plays and pauses
    expect(v.hasAttribute('controls')).toBe(false)
  })
})

describe('account-care screens', () => {
  it('marks this phone "本机" without "删除"; every other device has "删除"', async () => {
    const list = [
      { id: 1, deviceBrand: 'Google', model: 'Pixel 8', deviceId: 'me', last_login_time: '2026-12-30 09:12' },
      { id: 2, deviceBrand: 'Xiaomi', model: 'Redmi K70', deviceId: 'other', last_login_time: '2026-12-29 21:40' },
    ]
    // The view leaves the decision to isThisPhone, which here compares deviceId, so the first row
    // is this phone whatever its place in the list.
    const el = await render(Devices, { list, isThisPhone: (r: { deviceId: string }) => r.deviceId === 'me', ondelete() {} })
    // All whitespace is stripped so that template line breaks do not matter. Spaces inside values
    // go too: "Pixel 8" reads as "Pixel8", and the date runs into the time.
    const rows = [...el.querySelectorAll('.ld__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows).toEqual(['品牌：Google型号：Pixel8本机登录时间：2026-12-3009:12', '品牌：Xiaomi型号：RedmiK70登录时间：2026-12-2921:40删除'])
  })

  // The smallest page the blacklist view can draw: the rows come from calling list(), while the
  // footer's state comes from rows.status().
  const blacklist = (rows: unknown[]) => ({ list: () => rows, rows: { status: () => 'loadmore' }, yichu() {} })

  it('an empty blacklist shows "暂无拉黑用户" and no footer', async () => {
    const el = await render(Blacklist, blacklist([]))
    // An absent element gives null from querySelector, so the footer is compared with null, while
    // the optional chain guards the text.
    expect([el.querySelector('.hm__empty')?.textContent, el.querySelector('.hm__footer')]).toEqual(['暂无拉黑用户', null])
  })

  it.each([
    [FOOTER_AFTER, false],
    [FOOTER_AFTER + 1, true],
  ])('with %i rows the footer shows: %s', async (count, shown) => {
    // The limit is imported, so the test follows it when it changes. With a limit of 20, 20 rows
    // show no footer and 21 do.
    const rows = Array.from({ length: count }, (_v, i) => ({ id: i, uid: 20000 + i, touid: 20000 + i, headimg: '', nickname: 'n' + i }))
    const el = await render(Blacklist, blacklist(rows))
    expect(!!el.querySelector('.hm__footer')).toBe(shown)
  })

  it('a blocked user without avatar or nickname shows the logo and "木有昵称"', async () => {
    const el = await render(Blacklist, blacklist([{ id: 1, uid: 10013, touid: 10013, headimg: '', nickname: '' }]))
    // The number shown is the user's id 10013, not the record's id 1. The logo and the fallback
    // name cover empty strings, not just absent fields.
    expect([el.querySelector('.hm__avatar')!.getAttribute('src'), el.querySelector('.hm__nick')!.textContent, el.querySelector('.hm__id')!.textContent]).toEqual([
      '/static/img/logo.png',
      '木有昵称',
      'ID:10013',
    ])
  })
})
