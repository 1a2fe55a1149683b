// The profile page: the rows as the stored account gives them, the gender,
// birthday and hometown pickers with what each saves, the avatar choice that
// opens the crop page, and the links to the two forms.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import store from '@/store/index'
import { testPicker } from '@/platform/picker/test'
import { testPictures } from '@/platform/pictures/test'
import type { SignedInUser } from '@/store/index'

type ProfilePage = typeof import('@/pages/member/ucenter/info/user_info').default
const ROUTE = 'pages/member/ucenter/info/user_info'
const USER: SignedInUser = { token: 'tok1', userid: 10001, nickname: '小鹿斑比', headimg: 'http://sandbox/media/avatars/u1.png', gender: 2, birthday: '1998-05-20', homeAddress: '北京市·北京市' }

/**
 * Null means no account at all. It has to be null because an undefined argument would bring in the
 * default USER.
 */
async function open(user: SignedInUser | null = USER) {
  const b = await bootQuiet(user ? { user, stubs: ['pages/member/ucenter/canvas/canvas', 'pages/member/ucenter/info/save_nick', 'pages/member/ucenter/info/save_tag', 'pages/member/ucenter/signIn'] } : {})
  const page = await b.open<ProfilePage>('/' + ROUTE)
  return { b, page, picker: testPicker(b.p) }
}

/**
 * The rows in a fixed order: nickname, gender, birthday, hometown. The arrays compared below rely
 * on it.
 */
const rows = (page: Awaited<ReturnType<typeof open>>['page']) => [page.nicknameText(), page.genderText(), page.birthdayText(), page.homeText()]

// The birthday tests move the system clock; this puts it back so that the date does not leak into
// the next test.
afterEach(() => void vi.useRealTimers())

describe('profile rows', () => {
  it('shows the stored account and the avatar, copied again on every show', async () => {
    const { b, page } = await open()
    expect(rows(page)).toEqual(['小鹿斑比', '女', '1998-05-20', '北京市·北京市'])
    expect(page.headimg).toBe(USER.headimg)
    // Changes the stored account behind the page's back. The page works from its own copy of the
    // avatar, so the old address is still expected right after.
    store.save({ headimg: 'http://sandbox/uploads/1/a.jpg' })
    expect(page.headimg).toBe(USER.headimg)
    await b.open('/pages/member/ucenter/canvas/canvas?src=x')
    // Coming back from another page shows this one again, and that is the moment the new address
    // is copied in.
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(page.headimg).toBe('http://sandbox/uploads/1/a.jpg')
  })

  // The gender may be stored as a number or as a string, and both must give the same label. Zero,
  // an empty string and a missing field all count as unknown.
  it.each([
    [{ gender: 1 }, '男'],
    [{ gender: '1' }, '男'],
    [{ gender: 2 }, '女'],
    [{ gender: '2' }, '女'],
    [{ gender: 0 }, '未知'],
    [{ gender: '' }, '未知'],
    [{}, '未知'],
  ])('a stored gender of %j shows "%s"', async (fields, shown) => {
    // Spreads the case over a bare account instead of USER, so that {} really has no gender field
    // and does not inherit 2.
    const { page } = await open({ token: 'tok1', ...fields })
    expect(page.genderText()).toBe(shown)
  })

  it('an account without nickname, birthday or hometown shows "木有昵称", "暂无" and "未知"', async () => {
    const { page } = await open({ token: 'tok1', nickname: '', birthday: '' })
    // An empty birthday reads "暂无", while a missing gender or hometown reads "未知"; the fallbacks
    // are not interchangeable.
    expect(rows(page)).toEqual(['木有昵称', '未知', '暂无', '未知'])
  })
})

describe('gender', () => {
  it('opens on "男" over the two choices; confirming without moving sends "1" and saves it', async () => {
    const { b, page, picker } = await open()
    b.p.http.on('ucenter/saveInfo', { code: 200, msg: '' })
    // USER has gender 2, yet the picker is given no starting value and stands on the first entry.
    // With no answer queued, the fake picker confirms where it stands, so "男" is what gets sent.
    await page.openGender()
    expect(picker.asked[0]).toEqual({ kind: 'column', options: { options: [{ value: '1', label: '男' }, { value: '2', label: '女' }] } })
    // What is sent is the option's value, the string '1', and not its label or its position.
    expect(b.sent('ucenter/saveInfo').map((r) => r.fields)).toEqual([{ type: 'gender', value: '1', uid: 'tok1' }])
    expect([page.genderText(), b.toasts()]).toEqual(['男', ['修改成功']])
    // The string goes into storage as sent, so a stored gender can change from a number to a
    // string after a save.
    expect(b.p.storage.getSync('userinfo')).toMatchObject({ gender: '1' })
    expect(b.p.rec.toasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it.each([
    [{ code: 200, msg: '已保存' }, '已保存', '女'],
    [{ code: 400, msg: '性别不正确' }, '性别不正确', '男'],
    [{ code: 500, msg: '' }, '修改失败', '男'],
    ['network', '系统繁忙', '男'],
  ])('saves the gender only on code 200: %j shows "%s"', async (reply, toast, shown) => {
    const { b, page, picker } = await open({ ...USER, gender: 1 })
    b.p.http.on('ucenter/saveInfo', reply as never)
    // Position 1 is the second entry, "女". The account starts with gender 1, so the row changes
    // only if the save was accepted.
    picker.answers.push([1])
    await page.openGender()
    // The code 500 case has an empty msg, which is treated like a missing one and replaced by the
    // default text.
    expect([b.toasts(), page.genderText()]).toEqual([[toast], shown])
  })

  it('a cancelled picker sends nothing; a second tap while it is open opens no second one', async () => {
    const { b, page, picker } = await open()
    // Keeps the picker open until answer is called, so the second tap can happen in between.
    picker.hold = true
    const first = page.openGender()
    await b.flush()
    expect(page.genderShow).toBe(true)
    // Resolves although the picker is still open: the tap is dropped, not queued behind the first.
    await page.openGender()
    picker.answer('cancel')
    await first
    // genderShow must fall back to false after a cancel as well, or the picker could not be opened
    // again.
    expect([picker.asked.length, page.genderShow, b.sent('ucenter/saveInfo')]).toEqual([1, false, []])
  })
})

describe('birthday', () => {
  // The end is the same day 18 years earlier: 5 March 2026 gives 2008-3-5. The fixed opening value
  // 2020-01-01 lies after that, so confirming at once yields the end date. The limit is passed
  // without leading zeros, but the saved value has them.
  it.each([
    ['2026-03-05T10:00:00', '2008-3-5', '2008-03-05'],
    ['2026-12-31T23:00:00', '2008-12-31', '2008-12-31'],
  ])('on %s the picker runs from 1950-01-01 to %s, opening on 2020-01-01 (brought to its last day)', async (now, end, opened) => {
    // Set before the page opens, so that the limit is worked out from this date. A date and time
    // without an offset is read as local time, which keeps 31 December at 23:00 on that day in
    // every time zone.
    vi.setSystemTime(new Date(now))
    const { b, page, picker } = await open()
    b.p.http.on('ucenter/saveInfo', { code: 200, msg: '' })
    await page.openBirthday()
    expect(picker.asked[0]).toEqual({ kind: 'date', options: { start: '1950-01-01', end, value: '2020-01-01' } })
    expect(b.sent('ucenter/saveInfo').map((r) => r.fields)).toEqual([{ type: 'birthday', value: opened, uid: 'tok1' }])
    expect(page.birthdayText()).toBe(opened)
  })

  it('sends the picked day as YYYY-MM-DD and keeps the stored one on a refusal', async () => {
    vi.setSystemTime(new Date('2026-03-05T10:00:00'))
    const { b, page, picker } = await open()
    b.p.http.on('ucenter/saveInfo', { code: 400, msg: '' })
    // The answers are used in order: the first opening picks 1990-7-9, the second is cancelled and
    // therefore adds no request.
    picker.answers.push('1990-7-9', 'cancel')
    await page.openBirthday()
    await page.openBirthday()
    expect(b.sent('ucenter/saveInfo').map((r) => r.fields.value)).toEqual(['1990-07-09'])
    // The single toast belongs to the refused save; the row still shows the birthday from before
    // it.
    expect([b.toasts(), page.birthdayText()]).toEqual([['修改失败'], '1998-05-20'])
  })
})

describe('hometown', () => {
  it('loads the region table on the first opening and hands it to a two-column picker over code, name and city', async () => {
    const { b, page, picker } = await open()
    b.p.http.on('ucenter/updateHomeAddress', { code: 200, msg: '' })
    // The table is absent until the hometown is first opened, so opening the page does not load
    // it.
    expect(page.homeList).toEqual([])
    await page.openHome()
    const ask = picker.asked[0]!
    // The check on kind narrows the union type so that the cascade options can be read. With
    // another kind the expression is false and the comparison fails.
    expect(ask.kind === 'cascade' && [ask.options.valueField, ask.options.labelField, ask.options.childrenField]).toEqual(['code', 'name', 'city'])
    expect(page.homeList).toHaveLength(34)
    // two columns: the first-level entries and the chosen one's cities; the districts are not offered
    expect(ask.kind === 'cascade' && ask.columns.map((c) => c.slice(0, 2))).toEqual([['北京市', '天津市'], ['市辖区']])
    // The city column reads "市辖区", but the saved text repeats the region's name: "北京市·北京市". That
    // placeholder city is replaced before sending.
    expect(b.sent('ucenter/updateHomeAddress').map((r) => r.fields)).toEqual([{ homeAddress: '北京市·北京市', uid: 'tok1' }])
  })

  // positions in the table: 北京市 0, 河南省 15, 广东省 18, 重庆市 21; 深圳市 is the third city of 广东省
  it.each([
    [[0, 0], '北京市·北京市'],
    [[21, 1], '重庆市·县'],
    [[15, 17], '河南省·省直辖县级行政区划'],
    [[18, 2], '广东省·深圳市'],
    [[31], '台湾省'],
    [[32], '香港特别行政区'],
  ])('picking %j saves "%s"', async (at, home) => {
    const { b, page, picker } = await open()
    b.p.http.on('ucenter/updateHomeAddress', { code: 200, msg: '修改成功' })
    // One position for each column. [21, 1] gives "重庆市·县", so "县" is kept where "市辖区" is replaced;
    // [31] has no second column and gives the region's name alone, without a separator.
    picker.answers.push(at)
    await page.openHome()
    expect(b.sent('ucenter/updateHomeAddress').map((r) => r.fields.homeAddress)).toEqual([home])
    // For [0, 0] the result equals the hometown USER already has, so in that case the request
    // above is the real proof.
    expect([page.homeText(), b.toasts()]).toEqual([home, ['修改成功']])
    expect(b.p.storage.getSync('userinfo')).toMatchObject({ homeAddress: home })
  })

  it.each([
    [{ code: 400, msg: '请选择正确的地区' }, '请选择正确的地区'],
    [{ code: 400 }, '修改失败'],
    ['network', '系统繁忙'],
  ])('keeps the stored hometown when the save fails (%j)', async (reply, toast) => {
    const { b, page, picker } = await open()
    b.p.http.on('ucenter/updateHomeAddress', reply as never)
    // Picks 广东省·深圳市, which differs from the stored hometown, so a save wrongly applied after a
    // failure would show in the row.
    picker.answers.push([18, 2])
    await page.openHome()
    expect([b.toasts(), page.homeText()]).toEqual([[toast], '北京市·北京市'])
  })

  it('opens again on the first entries, with the table kept', async () => {
    const { b, page, picker } = await open()
    picker.answers.push('cancel', 'cancel')
    await page.openHome()
    const table = page.homeList
    await page.openHome()
    // toBe compares identity: the second opening must reuse the same array, and an equal table
    // loaded anew would fail.
    expect(page.homeList).toBe(table)
    expect(b.sent('ucenter/updateHomeAddress')).toEqual([])
  })
})

describe('avatar and forms', () => {
  it('asks the album for one picture, explains the permission after 500 ms, and opens the crop page with its path', async () => {
    const { b, page } = await open()
    const pics = testPictures(b.p)
    const popup = { open: vi.fn(), close: vi.fn() }
    // Registered on the page now on top, so it has to come after open. It stands in for the
    // permission popup that the page looks up by this name.
    b.nav.top()!.controls.set('authpup', popup)
    let choose = (_: unknown) => {}
    // Holds the choice open, since the explanation is due only while the user is still choosing.
    // The replacement also bypasses the fake's own bookkeeping, so the request is noted in asked
    // by hand.
    vi.spyOn(pics, 'choose').mockImplementation(async (o) => {
      pics.asked.push(o ?? {})
      return new Promise((ok) => (choose = ok as never))
    })
    const done = page.chooseHeadimg()
    // The choice is still pending at this point, so waiting on done before the timer had run would
    // hang.
    await vi.advanceTimersByTimeAsync(500)
    expect([page.permissionID, popup.open.mock.calls.length]).toEqual(['WRITE_EXTERNAL_STORAGE', 1])
    // The path contains "://" and "&". If it were put into the crop page's address unencoded, the
    // query read below would be cut at the "&".
    choose([{ path: 'blob:http://app/9f&x', size: 10, type: 'image/jpeg' }])
    await done
    await b.flush()
    expect(pics.asked).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(popup.close).toHaveBeenCalled()
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/member/ucenter/canvas/canvas', { src: 'blob:http://app/9f&x' }])
    // the picture is freed once the crop page is gone
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(pics.released).toEqual(['blob:http://app/9f&x'])
  })

  it('a cancelled choice opens nothing', async () => {
    const { b, page } = await open()
    // With no picture queued, the fake answers as a cancelled choice.
    await page.chooseHeadimg()
    // Goes well past the 500 ms mark and shows that nothing delayed opens a page either.
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.top()).toBe(ROUTE)
  })

  it('opens the nickname form with its title and type, and the introduction form without a query', async () => {
    const { b, page } = await open()
    page.toNick()
    // toNick returns before the navigation is done, so the new page can be read only after a
    // flush.
    await b.flush()
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/member/ucenter/info/save_nick', { title: '昵称设置', type: 'nickname' }])
    await b.nav.navigateBack({ delta: 1 })
    page.toTag()
    await b.flush()
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/member/ucenter/info/save_tag', {}])
  })

  it('without an account hides the hint, and every row opens the sign-in page instead', async () => {
    const { b, page, picker } = await open(null)
    expect(page.hasLogin()).toBe(false)
    await page.openHome()
    await b.flush()
    // The tap is diverted before the picker: asked stays empty, so no region list appears over the
    // sign-in page.
    expect([b.top(), picker.asked]).toEqual(['pages/member/ucenter/signIn', []])
  })
})
