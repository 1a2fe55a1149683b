// The sandbox's coupons: by state for the caller, claiming once what is on offer.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const post = sandbox.call
let token = ''
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
})

/**
 * Titles come back in reply order, so the toEqual checks on this helper pin the order of the list
 * as well as its content.
 */
const titles = async (state: number) => (await post('coupons/getList', { uid: token, state, page: 1 })).data.map((c: any) => c.title)

describe('coupons', () => {
  it('lists unused, used, to claim and expired apart; a claim moves a coupon to unused once', async () => {
    expect(await titles(1)).toEqual(['新人专享券', '全场85折券', '满200减30', '无门槛5元券'])
    expect((await post('coupons/getList', { uid: token, state: 2, page: 1 })).data[0]).toMatchObject({ title: '双十二狂欢券', use_time: '2026-12-11 21:08:44' })
    expect(await titles(3)).toEqual(['双十二狂欢券'])
    // Read before the claim and kept, because offered[1] leaves this list once it is claimed and
    // its id is still needed for the second attempt.
    const offered = (await post('coupons/getList', { uid: token, state: 0, page: 1 })).data
    expect(offered.map((c: any) => [c.title, c.is_share])).toEqual([['数码专享满300减40', 0], ['好友分享9折券', 1], ['新年零食满99减15', 0]])
    expect((await post('coupons/lingquan', { uid: token, couponsId: offered[1].id })).code).toBe(200)
    expect((await post('coupons/lingquan', { uid: token, couponsId: offered[1].id })).msg).toBe('您已领取过该优惠券')
    expect((await post('coupons/lingquan', { uid: token, couponsId: 1 })).code).not.toBe(200)
    expect(await titles(1)).toContain('好友分享9折券')
    expect(await titles(0)).not.toContain('好友分享9折券')
    expect((await post('coupons/getList', { uid: 'nobody', state: 1, page: 1 })).code).not.toBe(200)
    // an expired coupon is not offered at order confirmation
    const create = await post('shop/getCreateInfo', { uid: token })
    expect(create.data.couponList.map((c: any) => c.title)).not.toContain('双十二狂欢券')
  })

  it('reads the state and the coupon id only as plain whole numbers', async () => {
    // Number() would turn ' 1' into 1 and parseInt would cut '1.5' down to 1, so both must be
    // refused as text. '4' is well formed but lies outside the states 0 to 3.
    for (const state of ['abc', '1.5', '4', ' 1']) expect((await post('coupons/getList', { uid: token, state, page: 1 })).code).toBe(400)
    // Number() reads each of these spellings as 7, so a loose conversion would claim coupon 7
    // here.
    for (const couponsId of ['7.0', '0x7', ' 7', '7e0']) expect((await post('coupons/lingquan', { uid: token, couponsId })).msg).toBe('优惠券不存在或已结束')
    expect(await titles(1)).not.toContain('好友分享9折券')
    // A coupon can be claimed once only, so this success also proves that none of the refused
    // spellings above had claimed it. Digits sent as a string are accepted.
    expect((await post('coupons/lingquan', { uid: token, couponsId: '7' })).code).toBe(200)
  })
})
