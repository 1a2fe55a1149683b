// The tasks page: one request on load with the token, the list and the rules
// kept on success, the message of a refusal, nothing on a lost reply, and
// task pictures only among the app's own.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { taskIcon } from '@/pages/member/renwu/index'

type Tasks = typeof import('@/pages/member/renwu/index').default
const USER = { token: 'tok-1', userid: 10001 }
const TASK = { icon: 'renwu_qiandao.png', title: '每日签到 +5活跃度', details: '打开App完成签到（已完成）' }

/**
 * The page asks on load, so the reply has to be in place before it opens. The cast lets one helper
 * take both reply objects and the words for a failed connection.
 */
async function open(reply: unknown) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('renwu/index', reply as never)
  const page = await b.open<Tasks>('/pages/member/renwu/index')
  return { b, page }
}

describe('tasks page', () => {
  it('loads the tasks and the rules once, with the token; a show asks nothing more', async () => {
    // The list mixes a task with a plain string. The string is dropped, so the view can rely on
    // each entry being an object.
    const { b, page } = await open({ code: 200, data: { renwuRule: '<p>规则</p>', renwuList: [TASK, 'junk'] } })
    expect(b.sent('renwu/index').map((r) => r.fields)).toEqual([{ uid: 'tok-1' }])
    expect([page.renwuList, page.renwuRule]).toEqual([[TASK], '<p>规则</p>'])
    // Opening another page and coming back shows the tasks page a second time without loading it
    // again, so the request count must stay at 1.
    await b.open('/pages/member/ucenter/signIn')
    await b.nav.navigateBack()
    await b.flush()
    expect(b.sent('renwu/index')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 401, msg: '登录已失效，请重新登录' }, ['登录已失效，请重新登录']],
    ['no reply', 'network', []],
  ])('%s leaves the list and the rules empty', async (_n, reply, toasts) => {
    const { b, page } = await open(reply)
    expect([page.renwuList, page.renwuRule, b.toasts()]).toEqual([[], '', toasts])
  })

  it('the rules popup opens before the reply, empty, and closes', async () => {
    // With no usable reply the rules stay an empty string, and openRule must still work, because
    // it does not wait for the request.
    const { page } = await open('timeout')
    page.openRule()
    expect([page.showRule, page.renwuRule]).toEqual([true, ''])
    page.closeRule()
    expect(page.showRule).toBe(false)
  })

  it.each([
    ['renwu_qiandao.png', '/static/zhibo/renwu_qiandao.png'],
    ['../../evil.png', ''],
    ['https://elsewhere/x.png', ''],
    ['', ''],
  ])('the picture of %j is %j', (icon, src) => {
    // A plain file name is put behind the app's static folder. A name that climbs out of the
    // folder, a full address and an empty name all give an empty string, so a server value cannot
    // point the picture elsewhere.
    expect(taskIcon(icon)).toBe(src)
  })
})
