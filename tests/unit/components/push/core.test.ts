// The player core runs on its member's table: another table gives another
// player without another copy of the core.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { createPlayer, type PlayerMember } from '@/components/push/core'
import { FOLLOW } from '@/components/push/actions'
import { HOME_FEED } from '@/components/push/push'
import { createFakeVideoController } from '@/platform/video/test'
import { USER, videos, wait } from '@tests/fixtures/feed'

afterEach(() => {
  vi.useRealTimers()
})

const OTHER: PlayerMember = {
  list: { route: 'x/works', fields: (page, limit, token) => ({ page, limit, type: 'zuopin', uid: token }), limit: 2, nextOn: 'switch', refresh: false, loadFirst: true, refusedToast: false },
  switching: { pauseOld: false, playAfterMs: 0, warmUp: { playMs: 20, stopMs: 1000, backward: true } },
  reports: { topGuard: false, playid: false, progress: true },
  homeRoutes: [],
  zanting: null,
  plnumjia: false,
  playState: false,
  taps: 'window',
  look: HOME_FEED.look,
  actions: { follow: { ...FOLLOW, target: 'id' } },
}

describe('a player on another member table', () => {
  it('pages from its own route and fields, switches and warms up by its timings, and has only its own actions', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('x/works', (f) => ({ code: 200, data: videos((Number(f.page) - 1) * 2, 2) }))
    b.p.http.on('duanshipin/liulanguo', { code: 200 })
    b.p.http.on('duanshipin/guanzhu', { code: 200, msg: '已关注' })
    const rec = b.nav.top()!
    const els = [0, 1, 2].map((i) => {
      const f = createFakeVideoController()
      rec.controls.set('myVideo' + i, f)
      return f
    })
    const player = createPlayer(rec.instance, OTHER)
    await b.flush()
    expect(b.sent('x/works').map((r) => r.fields)).toEqual([{ page: 1, limit: 2, type: 'zuopin', uid: 'tok-7' }])
    // a backward switch onto the last row: no pause of the old video, a play at once, the next page, a warm-up
    player.onchange(1)
    player.onchange(0)
    player.onchange(1)
    expect(els[0]!.ops()).toEqual(['play'])
    expect(els[1]!.ops()).toEqual(['play', 'play'])
    await b.flush()
    expect(b.sent('x/works').map((r) => r.fields.page)).toEqual([1, 2])
    // both moves onto row 1 warm row 2 (a later move cancels only the stop)
    await wait(20)
    expect(els[2]!.ops()).toEqual(['play', 'play'])
    await wait(1000)
    expect(els[2]!.ops()).toEqual(['play', 'play', 'seek', 'pause'])
    // its follow sends the author as `id`; the pull does nothing; it has no like
    await player.tapguanzhu()
    expect(b.sent('duanshipin/guanzhu')[0]!.fields).toEqual({ id: 101, uid: 'tok-7' })
    player.onpullingdown({ pullingDistance: 90, viewHeight: 50 })
    expect(player.onrefresh()).toBeUndefined()
    await player.tapLove()
    expect(b.sent('duanshipin/dianzan')).toHaveLength(0)
    expect(b.toasts()).toEqual(['已关注'])
  })
})
