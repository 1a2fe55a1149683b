// The mention editor: the query taken from the editor's markup, the
// suggestions, and the mention picture's markup with a hostile nickname.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { testRichEditor } from '@/platform/richEditor/test'
import { EDITOR } from '@/pages/popup/popup'
import type { EditorControl } from '@/components/richEditor/editor'

type Popup = typeof import('@/pages/popup/popup').default

async function open() {
  const b = await bootQuiet({ stubs: ['pages/duanshipin/index'] })
  const page = await b.open<Popup>('/pages/popup/popup')
  const set: string[] = []
  const aligned: string[] = []
  const editor: EditorControl = {
    async setContents(html) {
      set.push(html)
    },
    // the editor hands back what it shows: here, the last markup set
    getContents: () => set[set.length - 1] ?? '',
    // The format name is ignored and the value kept; void drops the number that push returns.
    format: (_n, v) => void aligned.push(v),
  }
  b.nav.top()!.controls.set(EDITOR, editor)
  return { b, page, set, aligned }
}

describe('mention editor', () => {
  it('sets the text to the left 100 ms after the editor is ready', async () => {
    const { page, aligned } = await open()
    page.onEditorReady()
    // 99 ms and then 1 ms pin the delay exactly: an earlier call fails the first check and a later
    // one the second.
    await vi.advanceTimersByTimeAsync(99)
    expect(aligned).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(aligned).toEqual(['left'])
  })

  it('searches the query of each input and empties the strip without one', async () => {
    const { b, page } = await open()
    const users = [{ id: 10002, nickname: '阿杰爱旅行', headimg: 'http://cdn.test/u2.png' }]
    b.p.http.on('duanshipin/searchuserlist', { code: 200, data: users })
    page.onEditorInput('<p>看@阿杰</p>')
    await b.flush()
    // The request carries the query without its @, while dangqianaite keeps the @ because that
    // typed text is what gets replaced later.
    expect(b.sent('duanshipin/searchuserlist').map((r) => r.fields)).toEqual([{ keywords: '阿杰' }])
    expect(page.searchuserlist).toEqual(users)
    expect(page.dangqianaite).toBe('@阿杰')
    // A space after the name ends the mention, so the strip is emptied at once and the count of
    // requests stays at 1.
    page.onEditorInput('<p>看@阿杰 </p>')
    expect(page.searchuserlist).toEqual([])
    expect(b.sent('duanshipin/searchuserlist')).toHaveLength(1)
  })

  it('puts the picture of "@nickname" in place of the typed mention; a nickname adds no markup', async () => {
    const { b, page, set } = await open()
    b.p.http.on('duanshipin/searchuserlist', { code: 200, data: [] })
    page.onEditorInput('<p>好看@ev</p>')
    await b.flush()
    // Holds the characters that would close the attribute, open a tag or start an entity if they
    // were written into the markup unescaped.
    const nickname = '"><img src=x onerror=alert(1)>&'
    await page.tianjiaaite({ id: '7" a="b', nickname, headimg: '' })
    expect(testRichEditor(b.p).drawn).toEqual([{ text: '@' + nickname, color: '#1b4788', fontSize: 15, height: 15 }])
    // Counts whole characters by spreading the string, so one outside the basic plane counts once,
    // and gives each 15 pixels: 32 characters with the @ make 480.
    const width = [...('@' + nickname)].length * 15
    expect(set).toEqual([
      '<p>好看&nbsp;<img src="data:image/png;base64,iVBORw0KGgo=" width="' + width + '" height="15" ' +
        'data-custom="id=7&quot; a=&quot;b;name=&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&amp;">&nbsp;</p>',
    ])
    expect(page.html).toBe(set[0])
  })

  it('leaves the content as it is when the picture cannot be made', async () => {
    const { b, page, set } = await open()
    b.p.http.on('duanshipin/searchuserlist', { code: 200, data: [] })
    page.onEditorInput('<p>@ab</p>')
    await b.flush()
    // Makes drawing fail. The typed mention must then remain, and setContents must not be called,
    // so no half-made content reaches the editor.
    testRichEditor(b.p).refuse = true
    await page.tianjiaaite({ id: 1, nickname: 'ab', headimg: '' })
    expect(set).toEqual([])
    expect(page.html).toBe('<p>@ab</p>')
  })

  // The page underneath is the stubbed short-video index, so it must be on top again after the
  // tap.
  it('a tap on the mask goes back', async () => {
    const { b, page } = await open()
    page.close()
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index')
  })
})
