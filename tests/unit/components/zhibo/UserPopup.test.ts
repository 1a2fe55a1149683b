// @vitest-environment happy-dom
// The user card as each kind of user sees it: "@TA" and follow only on
// another's card, mute and block for the anchor and the room's managers,
// the manager button for the anchor only, "暂无介绍" for an empty
// introduction, and the sign-in page instead of any action when signed out.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import UserPopup from '@/components/zhibo/UserPopup.vue'
import { bootQuiet } from '@tests/harness'

// The card is mounted into the shared body, and the clock is put back as well, so neither leaks
// into the next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The base card belongs to another user who is already muted (isjinyan 1) but neither followed,
 * blocked nor a manager. That is why the mute button reads 取消禁言 in the cases that don't override
 * it.
 */
const CARD = { id: 8, nickname: '阿杰', headimg: '', level: 5, ip_city: '成都', guanzhu_count: 3, fans_count: 9, jieshao: '', ismine: 0, isguanzhu: 0, isjinyan: 1, isheimingdan: 0, isguanli: 0 }

/**
 * Mounts the card and loads user 8 into it. The component hands its control to the page through
 * $registerControl, so it can be opened only after mounting. The reply is registered before that,
 * and the flush and last tick let the answer reach the document.
 */
async function open(props: Record<string, unknown>, card: Record<string, unknown> = {}, signedIn = true) {
  const b = await bootQuiet({ user: signedIn ? ({ token: 't1', userid: 7 } as never) : undefined })
  b.p.http.on('zhibo/getGuanzhongInfo', { code: 200, data: { ...CARD, ...card } })
  let panel: { open(id: unknown): Promise<void> } | null = null
  const page = { $registerControl: (_h: string, c: unknown) => void (panel = c as never) }
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(UserPopup, { page, zhuboid: 101, ...props }) }).mount(el)
  await nextTick()
  await panel!.open(8)
  await b.flush()
  await nextTick()
  // A function and not a list, so the buttons are read when the test asks for them.
  const buttons = () => [...el.querySelectorAll('.uc-btn, .uc-wide')].map((e) => e.textContent!.trim())
  return { b, el, buttons }
}

describe('the user card', () => {
  it.each([
    ['a viewer', {}, {}, ['@TA', '关注']],
    ['a viewer on its own card', {}, { ismine: 1 }, []],
    ['a manager of the room', { isGuanli: true }, {}, ['取消禁言', '拉黑', '@TA', '关注']],
    ['a manager on its own card', { isGuanli: true }, { ismine: 1 }, ['取消禁言', '拉黑']],
    ['the anchor', { isZhubo: true }, { isguanzhu: 1, isheimingdan: 1, isguanli: 1 }, ['取消禁言', '移出黑名单', '@TA', '取消关注', '取消管理员']],
    ['the anchor on its own card', { isZhubo: true }, { ismine: 1, isjinyan: 0 }, ['禁言', '拉黑', '设为管理员']],
  ])('%s sees %j', async (_w, props, card, want) => {
    const { buttons } = await open(props, card)
    expect(buttons()).toEqual(want)
  })

  it.each([
    ['', '暂无介绍'],
    ['爱跳舞', '爱跳舞'],
  ])('the introduction %j shows as %j', async (jieshao, shown) => {
    const { el } = await open({}, { jieshao })
    expect(el.querySelector('.uc-intro')!.textContent).toBe(shown)
    expect(el.querySelector('.uc-ip')!.textContent).toBe('IP:成都')
  })

  // The anchor's view is used because it holds all four of these buttons at once on the base card.
  it.each(['关注', '取消禁言', '拉黑', '设为管理员'])('signed out, "%s" opens the sign-in page and asks nothing', async (label) => {
    const { b, el } = await open({ isZhubo: true }, {}, false)
    // The label must match exactly, since a partial match on 关注 would also accept 取消关注.
    const button = [...el.querySelectorAll<HTMLElement>('.uc-btn, .uc-wide')].find((e) => e.textContent!.trim() === label)!
    button.click()
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    // The one request is the card's own load from `open`, so the tap itself sent nothing.
    expect(b.p.http.requests.map((r) => r.route)).toEqual(['zhibo/getGuanzhongInfo'])
  })
})
