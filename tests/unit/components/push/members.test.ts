// The four feed players page differently: where the first rows come from,
// what a next page asks and when it is asked for.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { PlayerHost, Player } from '@/components/push/core'
import { createPush } from '@/components/push/push'
import { createPengyou } from '@/components/pengyou/pengyou'
import { createMpush } from '@/components/mpush/mpush'
import { createPushs } from '@/components/pushs/pushs'
import { platform } from '@/platform'
import { USER, feed, videos, wait } from '@tests/fixtures/feed'
import { videoElements } from './elements'

afterEach(() => {
  vi.useRealTimers()
})

const tok = { uid: 'tok-7' }
const MEMBERS: Array<[string, (host: PlayerHost) => Player, string, Record<string, unknown>[], Record<string, unknown>[]]> = [
  // the home feed: its own first page; a next page only on a forward move onto the last row
  ['home feed', (h) => createPush(h), 'duanshipin/videolist', [{ page: 1, limit: 20, ...tok }], [{ page: 2, limit: 20, ...tok }]],
  // the friend feed: type 99 signed in; any switch report on the last row asks
  [
    'friend feed',
    (h) => createPengyou(h),
    'duanshipin/videolist',
    [{ page: 1, limit: 20, type: 99, ...tok }],
    [
      { page: 2, limit: 20, type: 99, ...tok },
      { page: 3, limit: 20, type: 99, ...tok },
    ],
  ],
  // the works list: the hand-off's rows, then its kind, by its page length, from the page after its last
  [
    'works list',
    (h) => {
      platform.storage.setSync('zyvideolist', { type: 'guanzhu', page: 2, limit: 10, data: videos(0, 20) })
      return createMpush(h, { playerCur: 3 })
    },
    'duanshipin/getList',
    [],
    [
      { page: 3, limit: 10, type: 'guanzhu', ...tok },
      { page: 4, limit: 10, type: 'guanzhu', ...tok },
    ],
  ],
  // the search results: the host's rows, then its route with the keyword
  [
    'search results',
    (h) => createPushs(h, { playerList: videos(0, 20), playerCur: 3, url: 'duanshipin/searchDuanshipin', page: 1, limit: 20, keyword: '猫' }),
    'duanshipin/searchDuanshipin',
    [],
    [
      { page: 2, limit: 20, keyword: '猫', ...tok },
      { page: 3, limit: 20, keyword: '猫', ...tok },
    ],
  ],
]

describe('paging of the feed players', () => {
  it.each(MEMBERS)('%s', async (_n, make, route, first, next) => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on(route, (f) => (route === 'duanshipin/videolist' ? feed(20)(f) : { code: 200, data: [] }))
    b.p.http.on('duanshipin/liulanguo', { code: 200 })
    b.p.http.on('duanshipin/userlist', { code: 200, data: [] })
    const player = make(b.nav.top()!.instance)
    await b.flush()
    expect(b.sent(route).map((r) => r.fields)).toEqual(first)
    expect(player.state.playerList).toHaveLength(20)
    // onto the last row, then a report of it again (an empty page came meanwhile)
    player.onchange(19)
    await wait(0)
    player.onchange(19)
    await wait(0)
    expect(b.sent(route).slice(first.length).map((r) => r.fields)).toEqual(next)
  })
})

// what a switch onto the next row does to the old, the new and the next
// video, whether a play report raises `playid`, and whether `plnumjia` counts
const SWITCHES: Array<[string, string[], string[], boolean, boolean]> = [
  ['home feed', ['pause'], ['play', 'seek', 'pause'], true, true],
  ['friend feed', [], ['play', 'seek', 'pause'], true, false],
  ['works list', ['pause'], ['play', 'seek', 'pause'], true, true],
  ['search results', ['pause'], [], false, true],
]

describe('switching and events of the feed players', () => {
  it.each(SWITCHES)('%s', async (name, old, next, playid, plnumjia) => {
    const make = MEMBERS.find((m) => m[0] === name)![1]
    const b = await bootQuiet({ user: USER })
    b.p.http.on('duanshipin/videolist', feed(20))
    b.p.http.on('duanshipin/liulanguo', { code: 200 })
    b.p.http.on('duanshipin/userlist', { code: 200, data: [] })
    const rec = b.nav.top()!
    const el = videoElements(rec)
    const player = make(rec.instance)
    await b.flush()
    const at = player.state.playerCur
    const [v0, v1, v2] = [el(at), el(at + 1), el(at + 2)]
    v0.clear()
    player.onchange(at + 1)
    await wait(1000)
    expect([v0.ops(), v1.ops(), v2.ops()]).toEqual([old, ['play'], next])
    const ids: unknown[] = []
    b.events.on('playid', (e) => ids.push(e))
    player.onplay(at + 1)
    expect(ids).toEqual(playid ? [{ playid: at + 1 }] : [])
    const before = Number(player.current()!.pinglun)
    b.events.emit('plnumjia', { jia: 1 })
    expect(Number(player.current()!.pinglun)).toBe(before + (plnumjia ? 1 : 0))
  })
})
