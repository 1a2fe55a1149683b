// The room panels' logic: the user card's toggles follow the reply's data
// and report moderation; the block and mute panel asks each tab once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { createLaheiJinyan, createUserCard } from '@/components/zhibo/panels'

afterEach(() => {
  vi.useRealTimers()
})

const CARD = { id: 8, nickname: '阿杰', jieshao: '', ismine: 0, isguanzhu: 0, isjinyan: 0, isheimingdan: 0, isguanli: 0 }

async function card(): Promise<{ b: Booted; c: ReturnType<typeof createUserCard>; events: unknown[] }> {
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never })
  b.p.http.on('zhibo/getGuanzhongInfo', () => ({ code: 200, data: { ...CARD } }))
  const events: unknown[] = []
  const c = createUserCard((_e, p) => events.push(p), { zhuboid: () => '101' })
  await c.open(8)
  return { b, c, events }
}

describe('the user card', () => {
  it.each([
    // action, route, flag, reply data, expected flag, moderation type
    ['guanzhu', 'duanshipin/guanzhu', 'isguanzhu', 1, 1, null],
    ['jinyan', 'zhibo/jinyan', 'isjinyan', 1, 1, 'jinyan'],
    ['lahei', 'zhibo/lahei', 'isheimingdan', 1, 1, 'lahei'],
    ['setGuanli', 'zhibo/setGuanli', 'isguanli', 0, 0, 'guanli'],
  ] as const)('%s sets %s from the reply, never by flipping', async (action, route, flag, data, want, type) => {
    const { b, c, events } = await card()
    b.p.http.on(route, { code: 200, data, msg: '好' })
    await c[action]()
    await c[action]()
    expect(c.s.info[flag]).toBe(want)
    expect(b.toasts()).toEqual(['好', '好'])
    expect(events).toEqual(type ? [{ userId: 8, zhuboid: '101', type, status: want }, { userId: 8, zhuboid: '101', type, status: want }] : [])
    if (route !== 'duanshipin/guanzhu' && route !== 'zhibo/setGuanli') expect(b.sent(route)[0]!.fields).toMatchObject({ touid: '8', zhuboid: '101', uid: 't1' })
  })

  it('a refusal changes nothing and reports nothing; a lost request says "请求错误"; "@TA" closes and reports the mention', async () => {
    const { b, c, events } = await card()
    b.p.http.on('zhibo/jinyan', { code: 403, msg: '只有主播或房管可以操作' })
    await c.jinyan()
    b.p.http.on('duanshipin/guanzhu', 'network')
    await c.guanzhu()
    expect(c.s.info).toMatchObject({ isjinyan: 0, isguanzhu: 0 })
    expect(b.toasts()).toEqual(['只有主播或房管可以操作', '请求错误'])
    c.aite()
    expect(c.s.show).toBe(false)
    expect(events).toEqual([{ userId: 8, nickname: '阿杰', type: 'aite' }])
  })
})

describe('the block and mute panel', () => {
  it('opens on page 1 of the blacklist; each tab is asked once while it holds rows, never twice at a time; a removal reports the room line', async () => {
    const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never })
    let release: (() => void) | null = null
    b.p.http.on('zhibo/getLaheiJinyanList', (f) =>
      String(f.type) === '1'
        ? new Promise((ok) => (release = () => ok({ code: 200, data: [{ mid: 9, nickname: '小七' }] })))
        : { code: 200, data: String(f.page) === '1' ? [{ mid: 5, nickname: '林' }] : [] },
    )
    const events: unknown[] = []
    const p = createLaheiJinyan((_e, x) => events.push(x))
    await p.open(101)
    void p.changeTab(1)
    void p.changeTab(0)
    void p.changeTab(1)
    await b.flush()
    release!()
    await b.flush()
    p.changeTab(0)
    const asked = b.sent('zhibo/getLaheiJinyanList').map((r) => [String(r.fields.type), String(r.fields.page)])
    expect(asked).toEqual([
      ['0', '1'],
      ['1', '1'],
    ])
    expect(p.s.tabList.map((t) => t.list.length)).toEqual([1, 1])

    b.p.http.on('zhibo/lahei', { code: 200, data: 0, msg: '已移出黑名单' })
    await p.yichu(p.s.tabList[0]!.list[0]!)
    expect(p.s.tabList[0]!.list).toEqual([])
    expect(events).toEqual([{ userId: 5, zhuboid: '101', type: 'lahei', status: 0 }])
    // the emptied tab asks its next page, not page 1
    p.changeTab(1)
    p.changeTab(0)
    await b.flush()
    expect(b.sent('zhibo/getLaheiJinyanList').at(-1)!.fields).toMatchObject({ type: 0, page: 2 })
  })
})
