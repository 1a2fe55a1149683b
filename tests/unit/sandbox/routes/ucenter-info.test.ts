// The profile routes of the sandbox: each changes the caller's own record
// only, reads its value strictly, and the change shows where the account
// and the user's home page are read.
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
/**
 * A second account with two uses: its record must stay unchanged, and its token reads the demo
 * user's home page as a visitor would see it.
 */
const OTHER = 10002

const me = () => sandbox.tokenOf(DEMO_USER_ID)
const account = async (userid = DEMO_USER_ID) => (await sandbox.callOk('ucenter/getUserinfo', { uid: sandbox.tokenOf(userid) })).data
const homePage = async (userid = DEMO_USER_ID) => (await sandbox.callOk('duanshipin/zhuye', { uid: sandbox.tokenOf(OTHER), zhuyeid: userid })).data

describe('gender and birthday', () => {
  // Values go out as text, while gender is stored as a number. 2000 is a leap year because it
  // divides by 400, so 29 February is a real day.
  it.each([
    ['gender', '1', 'gender', 1],
    ['gender', '0', 'gender', 0],
    ['gender', '2', 'gender', 2],
    ['birthday', '2000-02-29', 'birthday', '2000-02-29'],
  ])('sets the %s %s on the caller\'s account only', async (type, value, field, stored) => {
    const before = await account(OTHER)
    const r = await sandbox.call('ucenter/saveInfo', { uid: me(), type, value })
    expect([r.code, r.msg]).toEqual([200, '修改成功'])
    expect((await account())[field]).toBe(stored)
    // The whole record is compared, so a change to any field of the other account would show.
    expect(await account(OTHER)).toEqual(before)
  })

  // The dates cover a day missing from its month (1999 is no leap year), a month 13, unpadded
  // parts, a year before 1900 and a day in the future. The last row has a usable value but a type
  // this route does not take.
  it.each([
    ['gender', '3'],
    ['gender', '-1'],
    ['gender', '1.0'],
    ['gender', ' 1'],
    ['gender', ''],
    ['birthday', '1999-02-29'],
    ['birthday', '2001-13-01'],
    ['birthday', '2001-1-5'],
    ['birthday', '1899-12-31'],
    ['birthday', '2999-01-01'],
    ['birthday', ''],
    ['nickname', '阿杰'],
  ])('refuses the %s %j and keeps the account', async (type, value) => {
    const before = await account()
    const r = await sandbox.call('ucenter/saveInfo', { uid: me(), type, value })
    expect(r.code).toBe(400)
    expect(r.msg).not.toBe('')
    expect(await account()).toEqual(before)
  })

  it('refuses a caller without a valid token', async () => {
    expect((await sandbox.call('ucenter/saveInfo', { uid: 'nobody', type: 'gender', value: '1' })).code).toBe(401)
    // Here the uid is left out altogether, which is refused in the same way as an unknown token.
    expect((await sandbox.call('ucenter/updateHomeAddress', { homeAddress: '广东省·深圳市' })).code).toBe(401)
  })
})

describe('hometown', () => {
  // The usual form is province, middle dot, city. Beijing repeats its own name as the city, while
  // the last two places are given alone, with no city part.
  it.each(['广东省·深圳市', '北京市·北京市', '重庆市·县', '河南省·省直辖县级行政区划', '海南省·儋州市', '台湾省', '香港特别行政区'])('takes %s, shown on the account and the home page', async (home) => {
    const r = await sandbox.call('ucenter/updateHomeAddress', { uid: me(), homeAddress: home })
    expect(r.code).toBe(200)
    expect((await account()).homeAddress).toBe(home)
    expect((await homePage()).home_address).toBe(home)
  })

  // '广东省·成都市' joins a real province to a city of another, so the pair has to be checked, not just
  // the two names. '广东省' alone lacks its city, and spaces around the dot are not trimmed away.
  it.each(['北京市·市辖区', '广东省·成都市', '深圳市', '广东省', '广东省·深圳市·南山区', '广东省 · 深圳市', '', '<b>x</b>'])('refuses %j', async (home) => {
    const before = (await account()).homeAddress
    const r = await sandbox.call('ucenter/updateHomeAddress', { uid: me(), homeAddress: home })
    expect(r.code).toBe(400)
    expect((await account()).homeAddress).toBe(before)
  })
})

describe('avatar upload', () => {
  // The uid falls back to the demo user's token when it is undefined; the refusal table below
  // relies on this for the rows that test the file and not the sign-in.
  const upload = (bytes: Uint8Array, type = 'image/jpeg', uid = me()) => sandbox.upload('upload/avatar', { bytes, type, name: 'avatar.jpg' }, { uid })

  it('keeps a picture as the caller\'s avatar, served back and shown on the account and the home page', async () => {
    // PNG bytes are sent under a JPEG type and a .jpg name. The picture is then served as
    // image/png, so the stored type follows the content and not what the upload declared.
    const r = await upload(FILE_HEADS.png, 'image/jpeg')
    expect(r.code).toBe(200)
    const got = await fetch(r.data.headimg)
    expect([got.status, got.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await account()).headimg).toBe(r.data.headimg)
    expect((await homePage()).headimg).toBe(r.data.headimg)
    expect((await account(OTHER)).headimg).not.toBe(r.data.headimg)
  })

  // The first two files are also declared as image/jpeg, so only a look at their bytes can refuse
  // them. The third is a real picture, which leaves the token as the reason.
  it.each([
    ['a page named a picture', FILE_HEADS.html, undefined, 400],
    ['an SVG', FILE_HEADS.svg, undefined, 400],
    ['a stale token', FILE_HEADS.jpeg, 'nobody', 401],
  ])('refuses %s and keeps the avatar', async (_what, bytes, uid, code) => {
    const before = (await account()).headimg
    const r = await upload(bytes, 'image/jpeg', uid)
    expect(r.code).toBe(code)
    expect((await account()).headimg).toBe(before)
  })
})
