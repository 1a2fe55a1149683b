// @vitest-environment happy-dom
// The friend feed's view while the feed has no rows: the notice, the people
// to follow with their follow buttons, and the cell that asks for others.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import Pengyou from '@/components/pengyou/Pengyou.vue'
import { createPengyou } from '@/components/pengyou/pengyou'
import { bootQuiet } from '@tests/harness'
import { USER } from '@tests/fixtures/feed'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the friend feed with no rows', () => {
  it('shows the notice and the people; a follow turns "关注" into "已关注"; "换一换~" asks again', async () => {
    const b = await bootQuiet({ user: USER })
    // An empty feed is what brings up the notice and the people. The answers are set before the
    // player is created, so that its first requests find them.
    b.p.http.on('duanshipin/videolist', { code: 200, data: [] })
    // A function builds a new answer for each request, so a person marked as followed in one list
    // cannot carry over into the next.
    b.p.http.on('duanshipin/userlist', () => ({ code: 200, data: [{ id: 10002, nickname: '阿杰爱旅行', headimg: 'a.jpg', fensi: '12', isguanzhu: 0 }] }))
    b.p.http.on('duanshipin/guanzhu', { code: 200, msg: '关注成功' })
    const host = b.nav.top()!.instance
    const player = createPengyou(host)
    // Lets the player's requests settle before mounting, so the first render already has the
    // people.
    await b.flush()
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({ render: () => h(Pengyou, { player, page: host }) })
    app.mount(el)
    await nextTick()
    // Runs of white space are folded into one blank, so the checks do not depend on the template's
    // line breaks.
    const text = () => el.textContent!.replace(/\s+/g, ' ')
    expect(text()).toContain('暂无朋友动态~')
    expect(text()).toContain('快去寻找更多可能认识的人吧~')
    expect(text()).toContain('阿杰爱旅行')
    expect(text()).toContain('12粉丝')
    ;(el.querySelector('.friend-user-btn') as HTMLElement).click()
    await b.flush()
    await nextTick()
    // The button is looked up again after the flush, in case the new render replaced the element.
    expect(el.querySelector('.friend-user-btn')!.textContent).toBe('已关注')
    ;(el.querySelector('.friend-more') as HTMLElement).click()
    await b.flush()
    // One request comes from creating the player and the second from the click.
    expect(b.sent('duanshipin/userlist')).toHaveLength(2)
    app.unmount()
  })
})
