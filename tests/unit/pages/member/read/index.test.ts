// Watch history: a page of fewer than 10 rows is the last, the title-bar
// button's edit mode (entering clears the selection, leaving keeps it, rows
// loaded while editing come selected), select all, and deleting by id.
import { describe, expect, it } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'

/**
 * The import type is erased at run time, so this line does not load the page module. The module
 * runs when the harness opens the route.
 */
type Read = typeof import('@/pages/member/read/index').default
const USER = { token: 'tok-1', userid: 10001 }
const video = (id: number) => ({ id, cover_url: `http://h.test/c${id}.jpg` })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i))

/**
 * The reply must be registered before the page opens, because opening already asks for page 1. By
 * default page 1 holds ids 1 to 12, enough to allow another page, and any later page holds ids 100
 * to 104, whose 5 rows end the list.
 */
async function open(reply: (f: any) => any = (f) => ({ code: 200, data: Number(f.page) === 1 ? rows(1, 12) : rows(100, 5) })) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('duanshipin/myReadList', reply)
  const page = await b.open<Read>('/pages/member/read/index')
  return { b, page }
}
const buttonText = (b: Booted) => b.nav.top()!.ui.titleButtonText
/**
 * Gives the ticked ids in list order, whatever order the rows were tapped in.
 */
const checked = (page: { list(): Array<{ id: unknown; checked: boolean }> }) => page.list().filter((r) => r.checked).map((r) => r.id)

describe('watch history list', () => {
  it.each([
    [9, 1],
    [10, 2],
  ])('a first page of %i rows asks %i page(s) in all', async (n, pages) => {
    // Opening the page asks for page 1. With 9 rows both later calls send nothing. With 10 rows
    // the first call asks for page 2, whose empty reply ends the list, so the second call sends
    // nothing.
    const { b, page } = await open((f) => ({ code: 200, data: Number(f.page) === 1 ? rows(1, n) : [] }))
    await page.getList()
    await page.getList()
    // The uid field carries the token, not the numeric userid.
    expect(b.sent('duanshipin/myReadList').map((r) => r.fields)).toEqual(Array.from({ length: pages }, (_, i) => ({ page: i + 1, uid: 'tok-1' })))
  })

  it('a failed page ends loading and is asked again', async () => {
    // The handler reads this flag on each request, so the load on opening fails and the one after
    // the flag changes succeeds.
    let fail = true
    const { b, page } = await open(() => (fail ? 'network' : { code: 200, data: rows(1, 3) }))
    expect(b.toasts()).toEqual([])
    fail = false
    await page.getList()
    expect(page.list()).toHaveLength(3)
    expect(page.status()).toBe('nomore')
  })
})

describe('edit mode', () => {
  it('the button switches it: "完成" in it, "编辑" out; entering clears the selection, leaving keeps it', async () => {
    const { b, page } = await open()
    // The tap goes through the navigator's page hook, as a real title-bar tap would, so the hook's
    // link to the edit switch is tested too.
    b.nav.call(b.nav.top()!, 'onNavigationBarButtonTap', { index: 0, text: '编辑' })
    expect([page.show_checkbox, buttonText(b)]).toEqual([true, '完成'])
    // The row with id 2 is ticked once, while the row with id 4 is ticked and then unticked, which
    // leaves only id 2.
    page.toggleRow(page.list()[1]!)
    page.toggleRow(page.list()[3]!)
    page.toggleRow(page.list()[3]!)
    expect(checked(page)).toEqual([2])
    page.toggleEdit()
    expect([page.show_checkbox, buttonText(b)]).toEqual([false, '编辑'])
    expect(checked(page)).toEqual([2])
    // Everything is ticked outside edit mode here, so the next entry has both row ticks and the
    // select-all flag to clear.
    page.toggleAll()
    page.toggleEdit()
    expect(checked(page)).toEqual([])
    expect(page.is_quanxuan).toBe(false)
  })

  it('select all ticks every loaded row and unticks them again; rows loaded while editing come selected', async () => {
    const { page } = await open()
    page.toggleEdit()
    page.toggleAll()
    expect(checked(page)).toHaveLength(12)
    // Page 2 adds 5 rows to the 12 already ticked, giving 17. Because the new rows arrive ticked,
    // the next toggleAll sees a full selection and clears it.
    await page.getList()
    expect(checked(page)).toHaveLength(17)
    page.toggleAll()
    expect(checked(page)).toEqual([])
  })

  it('"删除" with nothing selected says so and sends nothing', async () => {
    const { b, page } = await open()
    page.toggleEdit()
    await page.onDelete()
    expect(b.toasts()).toEqual(['请先选择删除的视频'])
    expect(b.sent('duanshipin/delRead')).toHaveLength(0)
  })

  it('deletes the selected ids in list order, then loads the first page again out of edit mode', async () => {
    const { b, page } = await open()
    b.p.http.on('duanshipin/delRead', { code: 200, msg: '删除成功', data: 2 })
    page.toggleEdit()
    page.toggleRow(page.list()[4]!)
    // Index 4 is tapped before index 0, yet the request lists 1 before 5, so the ids follow the
    // list and not the taps.
    page.toggleRow(page.list()[0]!)
    await page.getList()
    await page.onDelete()
    // the rows of page 2 came in selected
    expect(b.sent('duanshipin/delRead').map((r) => r.fields)).toEqual([{ ids: '[1,5,100,101,102,103,104]', uid: 'tok-1' }])
    // The pages are 1 on opening, 2 from getList, and 1 again after the delete succeeds.
    expect(b.sent('duanshipin/myReadList').map((r) => r.fields.page)).toEqual([1, 2, 1])
    expect([page.show_checkbox, page.is_quanxuan, buttonText(b)]).toEqual([false, false, '编辑'])
    // The reply serves the same 12 rows again, so a length of 12 shows that the reload replaced
    // the 17 old rows instead of adding to them.
    expect(page.list()).toHaveLength(12)
    expect(checked(page)).toEqual([])
  })

  it.each([
    ['refused', { code: 400, msg: '请选择要删除的记录' }, ['请选择要删除的记录']],
    ['no reply', 'network', []],
  ] as const)('a %s delete keeps edit mode and the selection', async (_n, reply, toasts) => {
    const { b, page } = await open()
    b.p.http.on('duanshipin/delRead', reply)
    page.toggleEdit()
    page.toggleRow(page.list()[2]!)
    await page.onDelete()
    expect(b.toasts()).toEqual(toasts)
    expect(page.show_checkbox).toBe(true)
    expect(checked(page)).toEqual([3])
    // The single list request is the one made on opening. A reload after a failed delete would
    // make it two and lose the user's selection.
    expect(b.sent('duanshipin/myReadList')).toHaveLength(1)
  })
})
