// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import PushCell from '@/components/push/PushCell.vue'
import { bootHome, video } from '@tests/fixtures/feed'
import type { Player } from '@/components/push/core'
import { createPengyou } from '@/components/pengyou/pengyou'
import { createMpush } from '@/components/mpush/mpush'
import { createPushs } from '@/components/pushs/pushs'
import type { VideoItem } from '@/common/types'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Mounts one cell for the first row of a booted home feed. `Object.assign` writes the test's
 * fields into the row the player already holds, so the cell and the player work on the same
 * object; a separate row would leave the player's list without the overrides.
 */
async function mountCell(over: Parameters<typeof video>[1]) {
  const booted = await bootHome()
  const row = Object.assign(booted.player().state.playerList[0]!, video(0, over))
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({
    render: () => h(PushCell, { player: booted.player(), page: booted.home, row, index: 0, current: true, video: false, shown: true, xinghao: 0 }),
  })
  app.mount(el)
  await nextTick()
  // Counts are found through the button's label, so the checks do not depend on the order of the
  // buttons.
  const countOf = (label: string) => el.querySelector(`[aria-label="${label}"] .push-count`)!.textContent
  return { ...booted, el, countOf, unmount: () => app.unmount() }
}

describe('a feed cell', () => {
  // Negative and unreadable values become 0 and fractions are cut, so 3.7 shows 3. JavaScript
  // writes 1e21 in exponent form when it is turned into a string, so the full row of digits shows
  // that the cell formats large numbers in its own way.
  it.each([
    ['texts and junk', { dianzan: '-5', pinglun: 'NaN', collect: '12' }, ['0', '0', '12']],
    ['numbers too large for their digits', { dianzan: 1e21, pinglun: '1e+21', collect: 3.7 }, ['1000000000000000000000', '1000000000000000000000', '3']],
  ])('shows counts as whole numbers of at least 0: %s', async (_n, counts, shown) => {
    const { countOf } = await mountCell(counts)
    expect([countOf('点赞'), countOf('评论'), countOf('收藏')]).toEqual(shown)
  })

  // The flag follows loose equality with 0: '0' and false count as not followed, but undefined
  // does not, so a row without the flag shows no badge.
  it.each([
    [0, true],
    ['0', true],
    [false, true],
    [1, false],
    [undefined, false],
  ])('the follow badge shows while the follow flag %o equals 0: %s', async (isguanzhu, shown) => {
    const { el } = await mountCell({ isguanzhu: isguanzhu as never })
    expect(!!el.querySelector('.cell-follow')).toBe(shown)
  })

  it('a touch on the tap layer starts a tap at its point in the cell; moving 10 px makes it a swipe', async () => {
    const { el, player } = await mountCell({})
    const layer = el.querySelector('.cell-tap') as HTMLElement
    // All events carry the same pointer id and are marked primary, so they read as one finger's
    // gesture. The moves are sent to the window and not to the layer, since a finger may leave the
    // layer while it is down.
    const fire = (target: EventTarget, type: string, x: number, y: number) =>
      target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 3, isPrimary: true, button: 0, bubbles: true, pointerType: 'touch' }))
    fire(layer, 'pointerdown', 120, 300)
    expect(player().state.touchNum).toBe(1)
    // 5 px from the start still counts as a tap. The next move is 40 px from the start, which
    // turns the gesture into a swipe and sets `touchNum` back to 0.
    fire(window, 'pointermove', 120, 305)
    expect(player().state.touchNum).toBe(1)
    fire(window, 'pointermove', 120, 340)
    expect(player().state.touchNum).toBe(0)
    fire(window, 'pointerup', 120, 340)
  })
})

describe('the cells of the other feed players', () => {
  // The home entry is only a placeholder: `cellOf` takes the booted player for it and never calls
  // this maker. The search player is given its list, position and paging at creation instead of
  // loading a first page.
  const MAKERS: Record<string, (home: any) => Player> = {
    home: () => null as never,
    friend: (home) => createPengyou(home),
    works: (home) => createMpush(home),
    search: (home) => createPushs(home, { playerList: [video(0)], playerCur: 0, url: '', page: 1, limit: 20, keyword: '' }),
  }

  async function cellOf(member: string, row: Partial<VideoItem>, current = true) {
    // The friend player asks for people to follow, so an empty answer is registered for every
    // member through the `before` hook.
    const booted = await bootHome({ before: (p) => p.http.on('duanshipin/userlist', { code: 200, data: [] }) })
    const player = member === 'home' ? booted.player() : MAKERS[member]!(booted.home)
    const el = document.createElement('div')
    document.body.appendChild(el)
    // This row is passed straight to the cell and is not put into the player's list, so what is
    // drawn comes from the row and from the kind of player.
    const r = video(0, row)
    const app = createApp({ render: () => h(PushCell, { player, page: booted.home, row: r, index: 0, current, video: false, shown: true, xinghao: 0 }) })
    app.mount(el)
    await nextTick()
    const buttons = [...el.querySelectorAll('.cell-side [role="button"]')].map((b) => b.getAttribute('aria-label'))
    // A cell without an avatar image gives undefined, which differs from the empty string of an
    // image with an empty source.
    const avatar = el.querySelector('.cell-avatar img')?.getAttribute('src')
    return { el, buttons, avatar, play: !!el.querySelector('.cell-play'), side: !!el.querySelector('.cell-side'), info: !!el.querySelector('.cell-info') }
  }

  // The players read a missing flag differently: home shows the icon unless the flag is true,
  // while search shows it only when the flag is false. Treating undefined as false would break the
  // search case.
  it.each([
    ['home', undefined, true],
    ['home', false, true],
    ['home', true, false],
    ['search', undefined, false],
    ['search', false, true],
    ['search', true, false],
  ])('%s: a row whose flag is %o shows the play icon: %s', async (member, flag, shown) => {
    expect((await cellOf(member, { flag } as Partial<VideoItem>)).play).toBe(shown)
  })

  // The friend feed has 举报 and lacks 收藏. In the works list the buttons depend on `iscar`: 0 shows
  // them, while 1 or a missing value removes them all, so undefined must not be taken for 0.
  it.each([
    ['home', {}, ['关注', '点赞', '评论', '收藏', '分享']],
    ['friend', {}, ['关注', '点赞', '评论', '分享', '举报']],
    ['works', { iscar: 0 }, ['关注', '点赞', '评论', '收藏', '分享']],
    ['works', { iscar: 1 }, []],
    ['works', { iscar: undefined }, []],
  ])('%s with %o: the buttons %o', async (member, row, buttons) => {
    expect((await cellOf(member, row as Partial<VideoItem>)).buttons).toEqual(buttons)
  })

  // Only the search player replaces an empty `headimg` with the logo; the others keep the source
  // empty.
  it.each([
    ['search', '', '/static/img/logo.png'],
    ['search', 'https://svc/a.jpg', 'https://svc/a.jpg'],
    ['home', '', ''],
    ['friend', '', ''],
    ['works', '', ''],
  ])('%s: the avatar of a row whose headimg is %o shows %o', async (member, headimg, src) => {
    // `iscar` is 0 for every member because the works list shows its side buttons only for that
    // value.
    expect((await cellOf(member, { headimg, iscar: 0 })).avatar).toBe(src)
  })

  it('the works list shows the name and caption on the current cell only', async () => {
    // Each call boots and mounts afresh, so the three results do not affect one another. The home
    // feed is the contrast: it keeps the caption on a cell that is not current.
    expect((await cellOf('works', {}, false)).info).toBe(false)
    expect((await cellOf('works', {}, true)).info).toBe(true)
    expect((await cellOf('home', {}, false)).info).toBe(true)
  })
})
