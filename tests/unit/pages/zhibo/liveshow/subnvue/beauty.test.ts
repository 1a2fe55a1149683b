// The beauty level and filter picker over the host page: it takes both
// values from "beautynum", raises a tapped picture and a released level, and
// stops hearing when it ends.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage, type PageOf } from '@/platform/page'
import type subView from '@/pages/zhibo/liveshow/subnvue/beauty'
import { bootQuiet } from '@tests/harness'

const HOST = 'pages/zhibo/liveshow/liveshow'

// the host page itself is of no concern here: an empty one carries the sub-view
vi.mock('@/pageRegistry', async (orig) => {
  const real = await orig<typeof import('@/pageRegistry')>()
  return { ...real, loadLogic: (route: string) => (route === HOST ? Promise.resolve(definePage({})) : real.loadLogic(route)) }
})

afterEach(() => {
  vi.useRealTimers()
})

async function openSub() {
  const b = await bootQuiet()
  await b.open('/' + HOST)
  const rec = b.nav.top()!.subViews.find((s) => s.subViewId === 'beauty')!
  const sub = rec.instance as PageOf<typeof subView>
  const heard: Array<[string, unknown]> = []
  for (const ev of ['curnamechange', 'beautychange']) b.events.on(ev, (p) => void heard.push([ev, p]))
  return { b, rec, sub, heard }
}

describe('beauty sub-view', () => {
  it('starts at level 0 with none of the 16 pictures chosen, in their fixed order', async () => {
    const { sub } = await openSub()
    expect([sub.beautynum, sub.curname]).toEqual([0, ''])
    expect(sub.filter.map((f) => f.name).join(' ')).toBe(
      'normal.png bailan.png chaotuo.png chunzhen.png fennen.png huaijiu.png landiao.png qingliang.png qingxin.png rixi.png weimei.png white.png xiangfen.png yinghong.png yuanqi.png yunshang.png',
    )
    expect(sub.filter[4]).toEqual({ src: '/static/img/tx/fennen.png', name: 'fennen.png' })
  })

  it('takes both values from "beautynum"; a name that matches no picture marks none', async () => {
    const { b, sub } = await openSub()
    b.events.emit('beautynum', { beautynum: 6, curname: 'rixi.png' })
    expect([sub.beautynum, sub.curname]).toEqual([6, 'rixi.png'])
    b.events.emit('beautynum', { beautynum: 2, curname: 'nothing.png' })
    expect([sub.beautynum, sub.filter.filter((f) => f.name === sub.curname)]).toEqual([2, []])
  })

  it('raises a tapped picture every time, the marked one too, and a released level once', async () => {
    const { sub, heard } = await openSub()
    sub.pick(sub.filter[1]!)
    sub.pick(sub.filter[1]!)
    sub.changeBeauty(7)
    expect(heard).toEqual([
      ['curnamechange', { curname: 'bailan.png' }],
      ['curnamechange', { curname: 'bailan.png' }],
      ['beautychange', { beautynum: 7 }],
    ])
    expect([sub.curname, sub.beautynum]).toEqual(['bailan.png', 7])
  })

  it('the upper area hides it and its values stay for the next showing; once its page has gone it hears nothing', async () => {
    const { b, rec, sub } = await openSub()
    b.nav.top()!.instance.$subView('beauty')!.show()
    sub.changeBeauty(4)
    sub.close()
    expect(rec.ui.subShown).toBe(false)
    expect(sub.beautynum).toBe(4)
    await b.nav.navigateBack()
    await b.flush()
    b.events.emit('beautynum', { beautynum: 9, curname: 'white.png' })
    expect([sub.beautynum, sub.curname]).toEqual([4, ''])
  })
})
