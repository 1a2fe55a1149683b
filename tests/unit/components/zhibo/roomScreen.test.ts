// Which controls of the room screen show for a room's state.
import { describe, expect, it } from 'vitest'
import { entryBand, roomControls, shownViewers } from '@/components/zhibo/roomScreen'
import { getlanpailevel } from '@/components/zhibo/media'

/**
 * A live room with none of the optional fields, so each case names only what it tests. The cast
 * spares the tests the remaining fields of the type.
 */
const room = (over: Record<string, unknown>) => ({ id: 1, roomid: 2, nickname: '', headimg: '', title: '', cover: '', status: 0, ...over }) as never

describe('the room screen', () => {
  // Flags may come as a number, a string or a boolean, and the cases mix 1, '1' and true. An empty
  // status counts as not live, which a plain Number('') would get wrong, since that gives 0.
  // Outputs a row doesn't name are not checked.
  it.each([
    ['not followed', { isguanzhu: 0, fanClubLevel: 3, isFanClub: 1 }, { follow: true, fanBadge: false, heart: true }],
    ['followed, not a member, level 0', { isguanzhu: 1, isFanClub: 0, fanClubLevel: 0 }, { follow: false, fanBadge: true, fanMember: false, fanBadgeText: '+', heart: false }],
    ['followed, not a member, level empty', { isguanzhu: true, fanClubLevel: '' }, { fanBadgeText: '+', heart: false }],
    ['a member of level 3', { isguanzhu: '1', isFanClub: '1', fanClubLevel: 3 }, { fanMember: true, fanBadgeText: '3', heart: true }],
    ['goods only for is_cart 1', { is_cart: 2 }, { goods: false }],
    ['selling', { is_cart: '1' }, { goods: true }],
    ['no hour rank yet', {}, { hourRank: '小时榜', earnings: '累计辉贝' }],
    ['an hour rank', { xiaoshibang: '第3名', earnCoinTotal: '88' }, { hourRank: '第3名', earnings: '累计辉贝88' }],
    ['not live', { status: 1 }, { away: true }],
    ['status empty', { status: '' }, { away: true }],
    ['live', { status: '0' }, { away: false }],
  ])('%s', (_w, over, out) => {
    expect(roomControls(room(over), false)).toMatchObject(out)
  })

  it('the lucky-bag badge only with a bag once its fly-in has ended', () => {
    // The second argument says whether the fly-in has ended; neither the bag nor that flag is
    // enough alone.
    expect(roomControls(room({ fudaiInfo: { id: 1 } }), false).luckyBag).toBe(false)
    expect(roomControls(room({ fudaiInfo: { id: 1 } }), true).luckyBag).toBe(true)
    expect(roomControls(room({}), true).luckyBag).toBe(false)
  })

  it('top viewers without an http(s) avatar are not shown', () => {
    expect(shownViewers([{ userid: 1, headimg: 'http://a' }, { userid: 2, headimg: '' }, { userid: 3, headimg: 'javascript:x' }]).map((v) => v.userid)).toEqual([1])
  })

  // The rows fit a tier of ten levels each, rounded up and capped at 6: 11 gives 2, 51 gives 6,
  // and 99 stays at 6. Zero, negative and non-numeric levels give 0.
  it.each([[0, 0], [-3, 0], ['x', 0], [1, 1], [10, 1], [11, 2], [50, 5], [51, 6], [99, 6]])('level %j has badge tier %i', (level, tier) => {
    expect(getlanpailevel(level)).toBe(tier)
  })

  it.each([
    ['with an effect on Android', 'http://s.test/e.svga', 0, { effect: true, bottom: 300, overlayTop: 12 }],
    ['with an effect on iOS: its top from marginleft', 'http://s.test/e.svga', 1, { effect: true, bottom: 300, overlayTop: 34 }],
    ['without an effect on Android', '', 0, { effect: false, bottom: 500 }],
    ['without an effect on iOS', '', 1, { effect: false, bottom: 520 }],
  ])('the entry band %s', (_w, jinchangxfxUrl, xinghao, want) => {
    // The two margins differ so the result shows which was used: 12 with xinghao 0, 34 with
    // xinghao 1. They arrive as strings and must come out as numbers.
    const info = { uid: '8', nickName: '阿杰', avatarUrl: '', level: '5', jinchangxfxUrl, margintop: '12', marginleft: '34' }
    expect(entryBand(info, xinghao)).toMatchObject(want)
  })
})
