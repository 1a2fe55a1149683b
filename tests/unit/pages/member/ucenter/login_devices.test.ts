// Login devices: the list with this phone's row told by its device id (no
// delete there), a removal reporting the service's own answer (a tick only
// for a removal made) and the list read again after it, refusals of the
// list shown, no reply shown as nothing.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Devices = typeof import('@/pages/member/ucenter/login_devices').default
/**
 * The brand and login time are the same on every row, so a test can tell rows apart only by id,
 * model and device id.
 */
const row = (id: number, deviceId: string, model = 'Redmi K70') => ({ id, deviceBrand: 'Xiaomi', model, deviceId, last_login_time: '2026-12-30 09:12' })
const ROWS = [row(1, 'this-phone', 'Pixel 8'), row(2, 'dev-2'), row(3, 'dev-3', 'Mate 60 Pro')]

async function open(list: unknown, remove: unknown = { code: 200, msg: '删除成功，该设备已退出登录' }) {
  // This device id equals the one on row 1 of ROWS, which makes row 1 the single row that counts
  // as this phone.
  const b = await bootQuiet({ user: { token: 'tok-1', userid: 10001 }, system: { deviceId: 'this-phone' } })
  const lists = Array.isArray(list) ? [...list] : [list]
  // An array scripts one reply per read, and its last entry stays for further reads. With two
  // entries the first load gets the first and the next read the second. The copy above keeps
  // shift() from emptying the caller's array.
  b.p.http.on('ucenter/getLoginDevices', () => (lists.length > 1 ? lists.shift() : lists[0]) as never)
  b.p.http.on('ucenter/deleteDevices', remove as never)
  const page = await b.open<Devices>('/pages/member/ucenter/login_devices')
  await b.flush()
  return { b, page }
}

describe('login devices', () => {
  it('lists the devices in the service\'s order; only this phone\'s row is "本机"', async () => {
    const { b, page } = await open({ code: 200, data: ROWS })
    // The session token goes out as uid; the numeric userid is not sent.
    expect(b.sent('ucenter/getLoginDevices').map((r) => r.fields)).toEqual([{ uid: 'tok-1' }])
    expect(page.list.map((r) => [r.id, page.isThisPhone(r)])).toEqual([[1, true], [2, false], [3, false]])
  })

  it('a removal shows the service\'s message with a tick and the list read again', async () => {
    // The second reply lacks row 2, standing for the service's state after the removal.
    const { b, page } = await open([{ code: 200, data: ROWS }, { code: 200, data: [ROWS[0], ROWS[2]] }])
    await page.ondelete(2)
    expect(b.sent('ucenter/deleteDevices').map((r) => r.fields)).toEqual([{ id: 2, uid: 'tok-1' }])
    expect(b.p.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['删除成功，该设备已退出登录', 'success']])
    expect(page.list.map((r) => r.id)).toEqual([1, 3])
  })

  it.each([
    [{ code: 404, msg: '设备不存在或已删除' }, '设备不存在或已删除'],
    [{ code: 500, msg: '' }, '删除失败'],
    ['network', '网络繁忙，请稍后再试'],
  ])('a removal answered %j says "%s" without a tick and keeps the list', async (reply, text) => {
    const { b, page } = await open({ code: 200, data: ROWS }, reply)
    await page.ondelete(3)
    expect(b.p.rec.toasts.map((t) => [t.title, t.icon])).toEqual([[text, 'none']])
    // A second read would return the same three rows, so the request count is what shows that the
    // list was not read again.
    expect([page.list.length, b.sent('ucenter/getLoginDevices').length]).toEqual([3, 1])
  })

  it('a refused list shows its message and stays empty; no reply shows nothing', async () => {
    const refused = await open({ code: 401, msg: '登录已失效，请重新登录' })
    expect([refused.page.list, refused.b.toasts()]).toEqual([[], ['登录已失效，请重新登录']])
    const lost = await open('network')
    // Compared with the refusal above, a lost request leaves the same empty list but raises no
    // toast.
    expect([lost.page.list, lost.b.toasts()]).toEqual([[], []])
  })
})
