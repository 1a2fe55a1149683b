// The introduction form: the text as typed, the unchanged and empty cases
// before any request, and the save with what each reply shows.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import store from '@/store/index'
import type { SignedInUser } from '@/store/index'

type TagPage = typeof import('@/pages/member/ucenter/info/save_tag').default
const ROUTE = 'pages/member/ucenter/info/save_tag'
const USER: SignedInUser = { token: 'tok1', userid: 10001, nickname: '小鹿斑比', jieshao: '喜欢旅行' }

/**
 * Boots a new harness with the given account already signed in. Returns the page together with the
 * harness, because the tests check both the field and what left it.
 */
async function open(user: SignedInUser = USER, url = '/' + ROUTE) {
  const b = await bootQuiet({ user })
  const page = await b.open<TagPage>(url)
  return { b, page }
}

describe('introduction form', () => {
  it('opens with the stored introduction; a query title becomes the title', async () => {
    const { b, page } = await open(USER, `/${ROUTE}?title=${encodeURIComponent('我的简介')}`)
    expect(page.jieshao).toBe('喜欢旅行')
    expect(b.nav.top()!.ui.title).toBe('我的简介')
  })

  it.each([
    ['the unchanged introduction', USER, null],
    ['an untouched field of an account without one', { token: 'tok1' }, null],
  ])('%s goes back at once with "保存成功" and sends nothing', async (_what, user, typed) => {
    const { b, page } = await open(user)
    // Null skips the input call, so submit meets the field as the page filled it. For the account
    // without jieshao, an untouched empty field counts as unchanged, not as emptied.
    if (typed !== null) page.jieshaoInput(typed)
    await page.formNickSubmit()
    await b.flush()
    // No timer is advanced here, so this return does not wait the 1000 ms that follows a real
    // save.
    expect([b.toasts(), b.sent('ucenter/updateInfo'), b.top()]).toEqual([['保存成功'], [], 'pages/duanshipin/index'])
  })

  it('refuses an emptied introduction with "个人简介不能为空" and keeps the field', async () => {
    const { b, page } = await open()
    page.jieshaoInput('')
    await page.formNickSubmit()
    // The keyboard is hidden even though the submit is refused.
    expect([b.toasts(), b.sent('ucenter/updateInfo'), b.top(), b.p.rec.keyboardHidden]).toEqual([['个人简介不能为空'], [], ROUTE, 1])
  })

  // Only '' is refused as empty. Two spaces are sent as they are, and neither the line break nor
  // the outer spaces are trimmed.
  it.each([['  '], ['第一行\n第二行 '], [' 前后有空格 ']])('sends %j exactly as typed, saves it and goes back 1000 ms later', async (typed) => {
    const { b, page } = await open()
    b.p.http.on('ucenter/updateInfo', { code: 200, msg: '' })
    page.jieshaoInput(typed)
    await page.formNickSubmit()
    // uid carries the token 'tok1', not the numeric userid 10001.
    expect(b.sent('ucenter/updateInfo').map((r) => r.fields)).toEqual([{ jieshao: typed, uid: 'tok1' }])
    // An empty msg falls back to "修改成功", and the text reaches both the live store and persistent
    // storage.
    expect([b.toasts(), store.state.userinfo.jieshao, (b.p.storage.getSync('userinfo') as SignedInUser).jieshao]).toEqual([['修改成功'], typed, typed])
    // a tap while it goes back sends nothing more
    await page.formNickSubmit()
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(b.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect([b.top(), b.sent('ucenter/updateInfo').length]).toEqual(['pages/duanshipin/index', 1])
  })

  it.each([
    [{ code: 200, msg: '简介已更新' }, '简介已更新', true],
    [{ code: 400, msg: '简介不能超过100个字' }, '简介不能超过100个字', false],
    [{ code: 400 }, '修改失败', false],
    ['network', '系统繁忙', false],
  ])('a reply of %j shows "%s"; a failure keeps the text typed and the stored introduction', async (reply, toast, saved) => {
    const { b, page } = await open()
    b.p.http.on('ucenter/updateInfo', reply as never)
    page.jieshaoInput('新的简介')
    await page.formNickSubmit()
    // The field holds the typed text in every case; only the store tells a saved reply from a
    // failed one.
    expect([b.toasts(), page.jieshao, store.state.userinfo.jieshao]).toEqual([[toast], '新的简介', saved ? '新的简介' : '喜欢旅行'])
    await vi.advanceTimersByTimeAsync(1000)
    await b.flush()
    // The wait has run out here as well, so a failed save is shown to schedule no return.
    expect(b.top() === ROUTE).toBe(!saved)
  })
})
