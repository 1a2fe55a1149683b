// The host tools on the real host page: its start-up asks the first showcase
// page, and its own one-second tick draws a bag once and announces it once.
import { afterEach, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { PageOf } from '@/platform/page'

type LivePage = PageOf<typeof import('@/pages/zhibo/liveshow/liveshow').default>

afterEach(() => {
  vi.useRealTimers()
})

it('start-up asks the showcase; the page\'s tick draws the bag once, also when the open second is skipped, and the room hears each line once', async () => {
  const b = await bootQuiet({ user: { token: 'host-token', userid: 10004 } as never })
  const now = Math.floor(Date.now() / 1000)
  const bag = { id: 77, open_time: now + 3, coin_total: 50, number: 5, kouling: '加粉丝团，左上角参与福袋' }
  const winners = [{ mid: 10001, nickname: '小鹿斑比', coin: 10 }]
  b.p.http
    .on('zhibo/config', { code: 200, msg: 'ok', data: { userId: 10004, nickName: '老王美食记', avatarUrl: '', level: 33, fanClubRule: '', fansCount: 0, openCartNum: 1000 } })
    .on('zhibo/giftlist', { code: 200, msg: 'ok', data: [[], []] })
    .on('effect/index', { code: 200, msg: 'ok', data: [] })
    .on('im/pushceshi', { code: 200, msg: 'ok', data: null })
    .on('im/pushzhiboMessage', { code: 200, msg: 'ok', data: null })
    .on('zhibo/goodsList', { code: 200, msg: 'ok', data: [] })
    .on('fudai/send', { code: 200, msg: '福袋已发出', data: { fudaiInfo: bag } })
    .on('fudai/getZhogjiangList', { code: 200, msg: 'ok', data: winners })
  const page = await b.open<LivePage>('/pages/zhibo/liveshow/liveshow')
  expect(b.sent('zhibo/goodsList').map((r) => r.fields)).toEqual([{ page: 1, limit: 10, zhuboid: '10004' }])
  page.zhiboid = '9003'
  await page.fafudai()
  // the tab is hidden for a while: the timers run late, past the open second
  vi.setSystemTime((now + 6) * 1000)
  await vi.advanceTimersByTimeAsync(4000)
  expect(b.sent('fudai/getZhogjiangList').map((r) => r.fields.fudaiId)).toEqual(['77'])
  const lines = b.sent('im/pushzhiboMessage').map((r) => String(r.fields.content))
  expect(lines.filter((l) => l.startsWith('8|'))).toEqual(['8|' + JSON.stringify(bag)])
  expect(lines.filter((l) => l.startsWith('8.1|'))).toEqual(['8.1|' + JSON.stringify(winners)])
  expect(page.fudaiPopups.fudaiPopup).toBe(true)
})
