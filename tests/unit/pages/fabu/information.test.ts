// Information posts: the short post's pictures in grid order whatever order
// their uploads finish in, the tag rule, the long post's rich text and its
// block moves, and what each failure leaves.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { testPictures } from '@/platform/pictures/test'
import type { FakeLocationApi } from '@/platform/location/test'
import type { InfoBlock } from '@/pages/fabu/information'

type Info = typeof import('@/pages/fabu/information').default
const USER = { token: 'tok-1', userid: 10001 }
const TAGS = [{ id: 3, title: '旅行' }]
/**
 * Addresses of this form count as already uploaded, in contrast to the 'blob:' paths of local
 * files.
 */
const stored = (name: string) => `http://cdn.test/${name}.jpg`

/**
 * With no tags given the service's list is empty and the tag rule does not apply, so tests about
 * pictures can post without choosing one.
 */
async function open(o: { tags?: unknown[]; location?: 'denied' } = {}) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('information/catelist', { code: 200, data: o.tags ?? [] })
  // Set before the page opens, so that the refusal is in place whenever the page asks for the
  // position.
  if (o.location) (b.p.location as FakeLocationApi).answer = o.location
  const page = await b.open<Info>('/pages/fabu/information')
  await b.flush()
  return { b, page }
}

/** "upload/carimg" answering each local file after its own delay (ms), with the address named after it */
function uploadsAfter(b: Awaited<ReturnType<typeof open>>['b'], delays: Record<string, number>, refuse: string[] = []) {
  // Calling this again changes what later uploads get. Uploads already under way keep the delays
  // and refusals they started with, because each promise holds on to its own call's arguments. The
  // tests on repeated taps depend on this.
  b.p.http.on('upload/carimg', (_f, req) => {
    // 'blob:a' becomes 'a', the key used in both delays and refuse.
    const name = req.filePath!.replace('blob:', '')
    return new Promise((done) =>
      setTimeout(() => done(refuse.includes(name) ? { code: 400, msg: '图片违规' } : { code: 200, data: { img: stored(name) } }), delays[name] ?? 0),
    )
  })
}

const fabu = (b: Awaited<ReturnType<typeof open>>['b']) => b.sent('information/fabu').map((r) => r.fields)
/**
 * The key is the block's position at the start, so it stays with the block when blocks are moved.
 */
const blocks = (...rows: Array<[InfoBlock['type'], string]>): InfoBlock[] => rows.map(([type, value], key) => ({ type, value, f: false, key }))

describe('short post', () => {
  it('sends its pictures in grid order, after the last upload, whatever order the uploads finish in', async () => {
    const { b, page } = await open()
    b.p.http.on('information/fabu', { code: 200, msg: 'ok' })
    // The uploads finish as b, c, a, while the grid has a first, so a list built in order of
    // arrival would come out wrong.
    uploadsAfter(b, { a: 300, b: 100, c: 200 })
    page.setPictures(['blob:a', stored('x'), 'blob:b', 'blob:c'])
    page.title = '周末'
    page.miaoshu = '香山'
    // Not awaited: the uploads wait on the fake clock, which moves only further down, so awaiting
    // here would never end.
    void page.release()
    // At 250 ms b and c are stored but a is still out, so nothing may be posted yet.
    await vi.advanceTimersByTimeAsync(250)
    expect(fabu(b)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50)
    // Three uploads for four pictures: the stored one keeps its place in the grid without being
    // sent again.
    expect(b.sent('upload/carimg')).toHaveLength(3)
    expect(fabu(b)).toEqual([
      expect.objectContaining({ title: '周末', miaoshu: '香山', type: 0, typeid: 0, uid: 'tok-1', currentcity: '北京', list: [stored('a'), stored('x'), stored('b'), stored('c')].join('|') }),
    ])
    expect(b.toasts()).toEqual(['发布成功'])
    // The page closes 2000 ms after the post, checked one millisecond before and then exactly on
    // time.
    await vi.advanceTimersByTimeAsync(1999)
    expect(b.top()).toBe('pages/fabu/information')
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top()).not.toBe('pages/fabu/information')
  })

  it('sends stored pictures in grid order without uploading them', async () => {
    const { b, page } = await open()
    b.p.http.on('information/fabu', { code: 200 })
    page.setPictures([stored('y'), stored('x')])
    await page.release()
    // y comes before x, so the list follows the grid and is not sorted.
    expect(fabu(b)[0]).toMatchObject({ list: `${stored('y')}|${stored('x')}` })
    expect(b.sent('upload/carimg')).toHaveLength(0)
  })

  it('a refused upload stops the post with its message; a new tap drops the late replies of the first attempt', async () => {
    const { b, page } = await open()
    b.p.http.on('information/fabu', { code: 200 })
    // a is refused at once while b's reply stays out until 500 ms, which leaves a late reply to
    // arrive during the second attempt.
    uploadsAfter(b, { a: 0, b: 500 }, ['a'])
    page.setPictures(['blob:a', 'blob:b'])
    void page.release()
    await vi.advanceTimersByTimeAsync(10)
    expect(b.toasts()).toEqual(['图片违规'])
    // a second attempt while the first one's slow upload is still out
    uploadsAfter(b, { a: 600, b: 600 })
    void page.release()
    // The second tap came at 10 ms, so its uploads end at 610 ms. The clock now stands at 560 ms:
    // the first attempt's b came in at 500 ms and must neither count as a picture of the second
    // attempt nor trigger a post.
    await vi.advanceTimersByTimeAsync(550)
    expect(fabu(b)).toHaveLength(0)
    // the first attempt's last reply does not close the second one's indicator
    expect(b.p.rec.loading).toMatchObject({ title: '图片上传中...' })
    // At 660 ms both uploads of the second attempt are in, so exactly one post goes out and the
    // indicator closes.
    await vi.advanceTimersByTimeAsync(100)
    expect(fabu(b)).toEqual([expect.objectContaining({ list: `${stored('a')}|${stored('b')}` })])
    expect(b.p.rec.loading).toBeNull()
  })

  it('a refusal that comes in after a new tap shows nothing', async () => {
    const { b, page } = await open()
    b.p.http.on('information/fabu', { code: 200 })
    uploadsAfter(b, { a: 500 }, ['a'])
    page.setPictures(['blob:a'])
    void page.release()
    await vi.advanceTimersByTimeAsync(10)
    // The first attempt's refusal is due at 500 ms and this one's success at 610 ms, as the second
    // tap comes at 10 ms. The refusal therefore arrives while the second attempt is still waiting.
    uploadsAfter(b, { a: 600 })
    void page.release()
    await vi.advanceTimersByTimeAsync(700)
    // The list of messages is complete: the old refusal added none, and it did not stop the second
    // attempt from posting.
    expect(b.toasts()).toEqual(['发布成功'])
    expect(fabu(b)).toHaveLength(1)
  })

  // The last case is answered with code 200, yet it counts as a failure because the address is not
  // one a picture can have. A good code alone does not make an upload succeed.
  it.each([
    ['a refusal without a message', { code: 500 }, '图片上传失败!'],
    ['no reply', 'network', '图片上传失败!'],
    ['an address that is no picture address', { code: 200, data: { img: 'javascript:alert(1)' } }, '图片上传失败!'],
  ])('%s: the indicator closes and nothing is posted', async (_what, reply, text) => {
    const { b, page } = await open()
    b.p.http.on('upload/carimg', reply as never)
    page.setPictures(['blob:a'])
    await page.release()
    await b.flush()
    expect(b.toasts()).toEqual([text])
    // The indicator has to close on failure as well, or it would stay over the page with nothing
    // left to end it.
    expect(b.p.rec.loading).toBeNull()
    expect(fabu(b)).toHaveLength(0)
  })

  it('needs a tag once the service has tags, and sends the chosen one', async () => {
    const { b, page } = await open({ tags: TAGS })
    b.p.http.on('information/fabu', { code: 400, msg: '今日发布次数已用完' })
    await page.release()
    expect(b.toasts()).toEqual(['请选择一个标签'])
    // Takes the tag's id, 3, and its position in the list, 0.
    page.xuanzewz(3, 0)
    await page.release()
    // The first post recorded already has the chosen tag, which shows that the tap without a tag
    // sent nothing.
    expect(fabu(b)[0]).toMatchObject({ typeid: 3 })
    expect(b.toasts()).toEqual(['请选择一个标签', '今日发布次数已用完'])
  })

  it('checks the tag again once the pictures are stored, as the tag list may have come in meanwhile', async () => {
    const { b, page } = await open()
    uploadsAfter(b, { a: 100 })
    page.setPictures(['blob:a'])
    void page.release()
    // Added while the upload is still out. The check made at the tap passed because the list was
    // empty then, so a second check is needed before posting.
    page.typelist.push(...TAGS)
    await vi.advanceTimersByTimeAsync(100)
    expect(b.toasts()).toEqual(['请选择一个标签'])
    expect(fabu(b)).toHaveLength(0)
  })

  it('without a position says so and sends an empty city and a zero position', async () => {
    const { b, page } = await open({ location: 'denied' })
    b.p.http.on('information/fabu', { code: 200 })
    await page.release()
    // The position message comes first, and the later success message is left out of the check. A
    // refused position is reported but does not block the post.
    expect(b.toasts()[0]).toBe('获取地址失败，将导致部分功能不可用')
    expect(fabu(b)[0]).toMatchObject({ currentcity: '', latitude: 0, longitude: 0 })
  })
})

describe('long post', () => {
  it('builds its rich text from escaped texts and its pictures, in block order, and sends it as type 1', async () => {
    const { b, page } = await open()
    b.p.http.on('information/fabu', { code: 200 })
    page.changeTab(1)
    // Just two of these four blocks should leave a trace: the empty text and the address that is
    // no picture address must drop out of both the rich text and the list.
    page.taskinfodtv = blocks(['text', 'a<b & "c"'], ['text', ''], ['img', stored('p')], ['img', 'javascript:x'])
    // The blocks were assigned directly, so the texts and lists derived from them have to be built
    // again before posting.
    page.rebuild()
    await page.release()
    // The same text goes out in two forms: miaoshu keeps it as typed, while zhengwen has < and &
    // escaped. Quotes between tags need no escaping and stay.
    expect(fabu(b)[0]).toMatchObject({
      type: 1,
      miaoshu: 'a<b & "c"',
      list: stored('p'),
      zhengwen:
        '<p style="text-align:center;margin:5px auto;">' +
        '<p style="margin:5px auto;">a&lt;b &amp; "c"</p>' +
        `<p style="text-align:center;margin:5px auto;"><img style="width:715rpx;margin:auto;" src="${stored('p')}"></p>` +
        '</p>',
    })
  })

  it('an image address cannot close its attribute', async () => {
    const { page } = await open()
    // This begins like an ordinary picture address, so it is kept as a block. The quotes inside it
    // must become &quot;, or the first one would end src and the rest would be read as a further
    // attribute.
    page.taskinfodtv = blocks(['img', 'http://cdn.test/a.jpg" onerror="alert(1)'])
    page.rebuild()
    expect(page.htmlinfo).toContain('src="http://cdn.test/a.jpg&quot; onerror=&quot;alert(1)"')
  })

  // The second case lacks text as well, yet gets the same message, so the missing picture is what
  // gets reported.
  it.each([
    ['no picture', blocks(['text', '正文']), '您没有上传图片哦'],
    ['nothing at all', blocks(['text', '']), '您没有上传图片哦'],
  ])('refuses a post with %s', async (_what, list, text) => {
    const { b, page } = await open()
    page.changeTab(1)
    page.taskinfodtv = list
    page.rebuild()
    await page.release()
    expect(b.toasts()).toEqual([text])
    expect(fabu(b)).toHaveLength(0)
  })

  it('moves blocks up and down, but not past the ends, and deletes them', async () => {
    const { b, page } = await open()
    page.taskinfodtv = blocks(['text', '1'], ['text', '2'], ['text', '3'])
    const order = () => page.taskinfodtv.map((x) => x.value).join('')
    const act = async (index: number, answer: number | null) => {
      // The answer is queued before the call because blockAction opens the sheet and waits for a
      // choice. 0 moves up, 1 moves down, 2 deletes and null closes the sheet without choosing.
      b.p.rec.actionSheetAnswers.push(answer)
      await page.blockAction(index)
    }
    // The first block up and the last block down: both have nowhere to go, so the order stays 123.
    await act(0, 0)
    await act(2, 1)
    expect(order()).toBe('123')
    // Swaps the first two, 123 to 213. Moving the last one up then gives 231.
    await act(0, 1)
    expect(order()).toBe('213')
    await act(2, 0)
    expect(order()).toBe('231')
    // A dismissed sheet changes nothing, so the deletion that follows still finds 3 at position 1
    // and leaves 21.
    await act(1, null)
    await act(1, 2)
    expect(order()).toBe('21')
    // The joined text follows the moves without a call to rebuild here, so blockAction has to
    // refresh it.
    expect(page.wenziinfo).toBe('21')
    expect(b.p.rec.actionSheets[0]!.itemList).toEqual(['↑上移↑', '↓下移↓', '删除'])
  })

  it('an added picture becomes a block followed by a new text block with the focus; a refused one adds nothing', async () => {
    const { b, page } = await open()
    b.p.http.on('upload/carimg', { code: 200, data: { img: stored('n') } })
    // Queues what the picker will return. It has to be there before addImage asks for a picture.
    testPictures(b.p).answers.push([{ path: 'blob:n', size: 10, type: 'image/png' }])
    await page.addImage()
    // The editor starts with one empty text block, so one picture makes three blocks. The flag f
    // marks the block with the focus, and it sits on the new last one, ready for typing.
    expect(page.taskinfodtv.map((x) => [x.type, x.value, x.f])).toEqual([
      ['text', '', false],
      ['img', stored('n'), false],
      ['text', '', true],
    ])
    expect(page.fwbimglist).toEqual([stored('n')])
    b.p.http.on('upload/carimg', { code: 400, msg: '图片太大了' })
    testPictures(b.p).answers.push([{ path: 'blob:m', size: 10, type: 'image/png' }])
    await page.addImage()
    // Neither a picture nor its following text block is added, so the blocks have to wait for the
    // upload's answer.
    expect(page.taskinfodtv).toHaveLength(3)
    expect(b.toasts()).toEqual(['图片太大了'])
    // The local file is released after a refusal too, not just after a stored upload, so failed
    // attempts leave no picture held.
    expect(testPictures(b.p).released).toEqual(['blob:n', 'blob:m'])
    expect(b.p.rec.loading).toBeNull()
  })
})
