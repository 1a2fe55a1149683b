// The own works page: one's own without a uid or with one's own id, deletion
// offered there only and done by the video's id, a refused deletion keeping
// the cell, and a return to the page refreshing the works without repeats.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type My = typeof import('@/pages/duanshipin/my').default
const USER = { token: 'tok-1', userid: 10001 }
const video = (id: number) => ({ id, cover_url: '', title: 'v' + id })

/**
 * Signs in user 10001 and sets the replies. Works exist on page 1 only, with the ids 1 to 5, and
 * later pages are empty. The liked list holds video 9 whatever page is asked.
 */
async function boot() {
  const b = await bootQuiet({ user: USER, stubs: ['pages/member/ucenter/signIn', 'pages/duanshipin/list'] })
  b.p.http.on('duanshipin/zhuye', { code: 200, data: { user_id: 10001, nickname: '小鹿斑比', isguanzhu: 0, islahei: 0 } })
  // `String` makes the comparison hold whether the page number is sent as a number or as text.
  b.p.http.on('duanshipin/getzhuyelist', (f: any) => ({ code: 200, data: String(f.page) === '1' ? [1, 2, 3, 4, 5].map(video) : [] }))
  b.p.http.on('duanshipin/getlovelist', { code: 200, data: [video(9)] })
  return b
}

describe('own works page', () => {
  it.each([
    ['no uid', '', true, { uid: 'tok-1' }, '0'],
    ['one\'s own id', '?uid=10001', true, { zhuyeid: '10001', uid: 'tok-1' }, '10001'],
    ['another id', '?uid=10002', false, { zhuyeid: '10002', uid: 'tok-1' }, '10002'],
  ])('opened with %s', async (_n, q, own, profileFields, listId) => {
    const b = await boot()
    const page = await b.open<My>('/pages/duanshipin/my' + q)
    expect(page.own()).toBe(own)
    // The profile request leaves `zhuyeid` out when there is no uid, whereas the list request
    // below sends "0" in that case.
    expect(b.sent('duanshipin/zhuye')[0]!.fields).toEqual(profileFields)
    expect(b.sent('duanshipin/getzhuyelist')[0]!.fields).toMatchObject({ page: 1, limit: 12, zhuyeid: listId })
  })

  it('deletes the chosen work by its id, also after the grid changed; a refusal keeps it', async () => {
    const b = await boot()
    const page = await b.open<My>('/pages/duanshipin/my')
    page.askDelete(page.rows(0)[2]!)
    // Row index 2 holds id 3. The id is kept as a string, not the index, so the choice survives a
    // change of the grid.
    expect(page.delid).toBe('3')
    // the grid changes under the open dialog
    page.cateData[0]!.data = [video(7), ...page.rows(0)]
    b.p.http.on('duanshipin/delvideo', { code: 200, msg: 'ok' })
    await page.confirmDelete()
    // After the insertion the grid is 7, 1, 2, 3, 4, 5. Deleting by the old index 2 would have
    // removed video 2, but by id it is 3 that goes.
    expect(page.rows(0).map((v) => v.id)).toEqual([7, 1, 2, 4, 5])
    expect(b.sent('duanshipin/delvideo')[0]!.fields).toEqual({ delid: '3', uid: 'tok-1' })
    // An empty `delid` closes the dialog's choice, so a second confirmation has no work left to
    // delete.
    expect([page.delid, b.toasts()]).toEqual(['', ['删除成功']])
    b.p.http.on('duanshipin/delvideo', { code: 403, msg: '只能删除自己的作品' })
    page.askDelete(page.rows(0)[0]!)
    await page.confirmDelete()
    // The cell may go only after the server agrees. On a 403 all five stay and the server's
    // message is shown.
    expect(page.rows(0)).toHaveLength(5)
    expect(b.toasts().at(-1)).toBe('只能删除自己的作品')
  })

  it('offers no deletion on another user\'s page or on liked videos', async () => {
    const b = await boot()
    const other = await b.open<My>('/pages/duanshipin/my?uid=10002')
    // `askDelete` itself has to refuse, as the empty `delid` shows. Hiding a button in the view
    // would not be enough.
    other.askDelete(other.rows(0)[0]!)
    expect(other.delid).toBe('')
    const own = await b.open<My>('/pages/duanshipin/my')
    own.switchTab(1)
    await b.flush()
    own.askDelete(own.rows(1)[0]!)
    expect(own.delid).toBe('')
  })

  it('a return to the page refreshes the works from page 1 without repeating cells', async () => {
    const b = await boot()
    const page = await b.open<My>('/pages/duanshipin/my')
    // Page 2 comes back empty, so the page counter has moved on before the detail page is opened.
    page.loadMore()
    await b.flush()
    page.todetail(0)
    await b.flush()
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    // The reloaded page 1 replaces the cells. Appending it would give ten, with each id twice.
    expect(page.rows(0).map((v) => v.id)).toEqual([1, 2, 3, 4, 5])
    expect(b.sent('duanshipin/getzhuyelist').map((r) => r.fields.page)).toEqual([1, 2, 1])
  })
})
