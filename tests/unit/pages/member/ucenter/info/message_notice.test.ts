// The notification switches: the stored choice first, every change sends the
// five, a change the service does not take goes back; the phone's permission
// read at every show.

import type { ScriptedReply } from '@/platform/test'
import { describe, expect, it } from 'vitest'
import { fakeNotification } from '@/platform/notification/test'
import { DEMO, boot } from '@tests/fixtures/signin'

type Notice = typeof import('@/pages/member/ucenter/info/message_notice').default
const URL = '/pages/member/ucenter/info/message_notice'
/**
 * The values mix numbers with the string '1' on purpose: both forms have to be read as on.
 */
const STORED = { income_push: 1, fans_push: 0, cash_push: '1', signin_push: 0, official_push: 1 }

const ABOVE = 'pages/member/ucenter/about'

async function open(load: unknown = { code: 200, data: STORED }) {
  // The page used to cover the notice page is stubbed, as its own content plays no part here.
  const b = await boot({ user: DEMO, stubs: [ABOVE] })
  b.p.http.on('ucenter/loadPush', load as never)
  const page = await b.open<Notice>(URL)
  return { b, page }
}

/** another page over it and back: the page shows again */
async function showAgain(b: Awaited<ReturnType<typeof boot>>) {
  // Covering the page and going back makes it show again without creating a new one, so what it
  // already holds is kept.
  await b.open('/' + ABOVE)
  await b.nav.navigateBack({ delta: 1 })
  await b.flush()
}

/**
 * A plain copy of the switches, taken at the moment of the call, to compare with an ordinary
 * object.
 */
const state = (page: { user_config: object }) => ({ ...page.user_config })

describe('loading the stored choice', () => {
  it('opens with the switches the service holds', async () => {
    const { b, page } = await open()
    expect(b.sent('ucenter/loadPush')[0]!.fields).toEqual({ uid: DEMO.token })
    // Two switches have other names on the page than in the service: income_push is shouyiMessage
    // and fans_push is fensiMessage. The other three keep their names.
    expect([page.loaded, state(page)]).toEqual([
      true,
      { shouyiMessage: true, fensiMessage: false, cash_push: true, signin_push: false, official_push: true },
    ])
  })

  it.each([
    ['a refusal', { code: 401, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['no reply', 'network', '网络繁忙'],
  ])('after %s the switches stay untouchable, and the next show asks again', async (_n, reply, toast) => {
    const { b, page } = await open(reply)
    expect([page.loaded, b.toasts()]).toEqual([false, [toast]])
    // A change sends all five values, so a switch moved before the load would overwrite the stored
    // choice with the page's starting values; nothing may be sent.
    await page.SwitchFans()
    expect(b.sent('ucenter/updatePushApp')).toEqual([])
    // Takes the place of the failing reply, so the load made by the next show succeeds.
    b.p.http.on('ucenter/loadPush', { code: 200, data: STORED })
    await showAgain(b)
    expect([page.loaded, page.user_config.fensiMessage]).toEqual([true, false])
  })
})

describe('a switch', () => {
  it.each([
    ['SwitchInc', 'income_push'],
    ['SwitchFans', 'fans_push'],
    ['SwitchCash', 'cash_push'],
    ['SwitchSign', 'signin_push'],
    ['SwitchOff', 'official_push'],
  ] as const)('%s flips %s and sends all five as they now stand', async (op, field) => {
    const { b, page } = await open()
    b.p.http.on('ucenter/updatePushApp', { code: 200 })
    await page[op]()
    // The stored choice in the form it is sent: the string '1' of cash_push goes out as the number
    // 1.
    const base = { income_push: 1, fans_push: 0, cash_push: 1, signin_push: 0, official_push: 1 }
    // 1 minus the value flips it: fans_push goes from 0 to 1, income_push from 1 to 0. The other
    // four must go out unchanged.
    const want = { ...base, [field]: 1 - base[field] }
    expect(b.sent('ucenter/updatePushApp')[0]!.fields).toEqual({ uid: DEMO.token, ...want })
  })

  it.each([
    ['a refusal', { code: 400, msg: '参数错误' }, '参数错误'],
    ['a refusal without a message', { code: 500 }, '设置失败，请重试'],
    ['no reply', 'network', '网络繁忙'],
  ])('goes back after %s, with its toast', async (_n, reply, toast) => {
    const { b, page } = await open()
    b.p.http.on('ucenter/updatePushApp', reply as never)
    await page.SwitchInc()
    // income_push was stored as on, so true here means the switch went off and came back.
    expect([page.user_config.shouyiMessage, b.toasts()]).toEqual([true, [toast]])
  })

  it('shows the new state at once and takes no second change while one is out', async () => {
    const { b, page } = await open()
    // A placeholder until the request handler runs and stores the real resolver in it.
    let answer: (v: ScriptedReply) => void = () => undefined
    b.p.http.on('ucenter/updatePushApp', () => new Promise((r) => (answer = r)))
    const first = page.SwitchFans()
    // Without this flush the handler might not have run yet, and the answer below would go to the
    // placeholder and leave `first` waiting.
    await b.flush()
    expect(page.user_config.fensiMessage).toBe(true)
    // This change is dropped, not queued: after the answer there is still one request and
    // cash_push is unchanged.
    await page.SwitchCash()
    answer({ code: 200 })
    await first
    expect([b.sent('ucenter/updatePushApp').length, page.user_config.cash_push]).toEqual([1, true])
  })
})

describe('the phone permission', () => {
  it('is read at every show; the row opens the settings only while notifications are off', async () => {
    const { b, page } = await open()
    const n = fakeNotification(b.p)
    expect(page.isAppMessage).toBe(true)
    // Notifications are allowed, so the tap must not open the phone's settings.
    await page.openPush()
    expect(n.opened).toBe(0)
    n.granted = false
    // The page does not watch the permission; the change is noticed when the page shows again, as
    // after a visit to the settings.
    await showAgain(b)
    expect(page.isAppMessage).toBe(false)
    await page.openPush()
    expect(n.opened).toBe(1)
  })
})
