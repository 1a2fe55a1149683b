// @vitest-environment happy-dom
// The chat panel's view: lines shown as text, only a window of them drawn,
// its handle on the page, and its events; lines drawn a frame at a time, and
// only the newest ones kept while it follows the bottom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import ChatRoom from '@/components/chat-room/ChatRoom.vue'
import { bootQuiet } from '@tests/harness'
import { events } from '@/platform'
import { testFrames } from '@/platform/frame/test'
import { CHAT_KEEP } from '@/components/chat-room/panel'

beforeEach(() => {
  // The fake clock is in place before anything mounts, so timers the panel starts obey the tests.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Mounts the panel on an open page and hands out its page handle, the recorded events and the
 * control over frames. Lines go in through panel.addMsg and reach the DOM only when a test lets a
 * frame run.
 */
async function mountPanel() {
  // any page hosts the panel: a stand-in one, so no page of the app asks the service
  const b = await bootQuiet({ stubs: ['pages/zhibo/logs'] })
  // The page has to be open before the panel mounts, because the panel puts its chatRoom handle on
  // it and the handle is fetched from there below.
  const page = await b.open('/pages/zhibo/logs')
  // A ref, so a test can show the input field after mounting.
  const show = ref(false)
  const got: Array<[string, unknown]> = []
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({
    render: () =>
      h(ChatRoom, {
        page,
        show: show.value,
        onSendMessage: (e: unknown) => got.push(['sendMessage', e]),
        onOpenUserInfo: (e: unknown) => got.push(['openUserInfo', e]),
        onOnblur: (e: unknown) => got.push(['onblur', e]),
      }),
  })
  app.mount(el)
  await nextTick()
  const panel = page.$control('chatRoom') as { addMsg: (...a: unknown[]) => void; state: { dataList: unknown[] } }
  const frames = testFrames(b.p)
  /** the next frame drawn */
  const drawn = async () => {
    // The frame changes the panel's state and Vue updates the DOM only afterwards, so both steps
    // are needed before reading rows.
    frames.flush()
    await nextTick()
  }
  /** frames drawn until the panel waits for none (it has drawn what came and rested) */
  const settled = async () => {
    // A frame may ask for another one, so this runs until none is waiting. A panel that asked for
    // frames without end would hang the test here.
    while (frames.waiting) frames.flush()
    await nextTick()
  }
  return { el, page, panel, show, got, frames, drawn, settled, unmount: () => app.unmount() }
}

describe('the chat panel view', () => {
  it('shows names and texts as text, never as markup', async () => {
    const { el, panel, drawn } = await mountPanel()
    panel.addMsg(7, '<b>小鹿</b>', '', 3, 1, '<img src=x onerror=alert(1)>你好', '', 1)
    await drawn()
    expect(el.querySelector('img')).toBeNull()
    // textContent equals the full string with its tags only if they were kept as characters;
    // parsed markup would leave just 小鹿.
    expect(el.querySelector('.cr-name')!.textContent).toBe('<b>小鹿</b>')
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(el.querySelector('.cr-guan')).not.toBeNull()
    expect(el.querySelector('.cr-level')!.textContent).toBe('3')
  })

  it('draws only the newest lines of a long chat', async () => {
    const { el, panel, drawn } = await mountPanel()
    // All 1000 lines arrive before the first frame, so a single draw has to cope with the whole
    // backlog.
    for (let i = 0; i < 1000; i++) panel.addMsg(i + 1, '用户' + i, '', 0, 0, '第' + i + '条')
    await drawn()
    const rows = el.querySelectorAll('.cr-row')
    expect(rows.length).toBeLessThanOrEqual(200)
    // Counting starts at 0, so 第999条 is the newest line; the limit on rows must cut from the old
    // end.
    expect(rows[rows.length - 1]!.textContent).toContain('第999条')
  })

  it('following a chat past the kept lines, frame by frame, it shows the newest and draws few rows', async () => {
    const { el, panel, settled } = await mountPanel()
    // Fills the list exactly to its limit, so each line added afterwards pushes out the oldest one
    // while the drawn window moves.
    for (let i = 0; i < CHAT_KEEP; i++) panel.addMsg(i + 1, '用户', '', 0, 0, '旧' + i)
    await settled()
    for (let i = 0; i < 120; i++) {
      panel.addMsg(1, '用户', '', 0, 0, '新' + i)
      await settled()
      const heads = [...el.querySelectorAll('.cr-head')].map((n) => n.textContent)
      expect(heads.at(-1)).toBe('新' + i)
      expect(heads.length).toBeLessThan(50)
      // Each text is used once, so a repeated head would mean that the moving window drew one line
      // twice.
      expect(new Set(heads).size).toBe(heads.length)
    }
  })

  it('a tap on a user line opens the user; on a system line nothing; send and blur are reported', async () => {
    const { el, panel, show, got, drawn } = await mountPanel()
    panel.addMsg(7, '小鹿', '', 0, 0, '你好')
    // The user id 0 marks a line without a user behind it, so its tap must not add an event.
    panel.addMsg(0, '系统消息', '', 0, 0, '小鹿关注了主播')
    await drawn()
    const bubbles = el.querySelectorAll<HTMLElement>('.cr-bubble')
    bubbles[0]!.click()
    bubbles[1]!.click()
    show.value = true
    await nextTick()
    const input = el.querySelector<HTMLInputElement>('.cr-field')!
    expect(input.placeholder).toBe('说点什么...')
    input.value = ' 主播好 '
    // Setting value from code fires no event, so the text reaches the component only through this
    // one; it has to come before Enter.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    input.dispatchEvent(new Event('blur'))
    // The id was added as the number 7 and is reported as the string '7'. The message keeps its
    // outer spaces, so trimming is left to the receiver.
    expect(got).toEqual([
      ['openUserInfo', { userId: '7' }],
      ['sendMessage', { message: ' 主播好 ' }],
      ['onblur', {}],
    ])
  })

  it('lines that arrive between two frames are drawn together in the next one; after a draw the panel rests two frames', async () => {
    const { el, panel, frames, drawn } = await mountPanel()
    const heads = () => [...el.querySelectorAll('.cr-head')].map((n) => n.textContent)
    panel.addMsg(1, '甲', '', 0, 0, '一')
    await nextTick()
    panel.addMsg(2, '乙', '', 0, 0, '二')
    await nextTick()
    // Two lines share one requested frame, and nothing is drawn before it runs.
    expect(frames.waiting).toBe(1)
    expect(el.querySelectorAll('.cr-row')).toHaveLength(0)
    await drawn()
    expect(heads()).toEqual(['一', '二'])
    // a line that comes in the rest is drawn in the first frame after it
    panel.addMsg(3, '丙', '', 0, 0, '三')
    // The line 三 waits through the two resting frames and appears in the third, which follows this
    // loop.
    for (let i = 0; i < 2; i++) {
      await drawn()
      expect(heads()).toEqual(['一', '二'])
    }
    await drawn()
    expect(heads()).toEqual(['一', '二', '三'])
    // a quiet room: the rest ends and nothing more waits for a frame
    await drawn()
    await drawn()
    expect(frames.waiting).toBe(0)
    panel.addMsg(4, '丁', '', 0, 0, '四')
    // With the rest over, the new line needs just one frame.
    await drawn()
    expect(heads().at(-1)).toBe('四')
  })

  it('following the bottom it keeps only the newest lines; scrolled up to read, it keeps them all', async () => {
    const { el, panel, settled } = await mountPanel()
    for (let i = 0; i < CHAT_KEEP + 50; i++) panel.addMsg(i + 1, '用户', '', 0, 0, '第' + i + '条')
    await settled()
    // 50 lines more than the limit came in, so the oldest 50 are gone and the newest has the
    // number CHAT_KEEP + 49.
    expect(panel.state.dataList).toHaveLength(CHAT_KEEP)
    const heads = () => [...el.querySelectorAll('.cr-head')].map((n) => n.textContent)
    expect(heads().at(-1)).toBe('第' + (CHAT_KEEP + 49) + '条')
    // the reader scrolls up, away from the bottom
    const list = el.querySelector<HTMLElement>('.cr-list')!
    // The test DOM does no layout, so the sizes are set by hand. The bottom would be at 5000 - 300
    // = 4700, and 2000 is far enough above it to count as reading.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 300 })
    list.scrollTop = 2000
    list.dispatchEvent(new Event('scroll'))
    const reading = heads()
    for (let i = 0; i < 30; i++) panel.addMsg(1, '用户', '', 0, 0, '新' + i)
    await settled()
    expect(panel.state.dataList).toHaveLength(CHAT_KEEP + 30)
    // The new lines are kept below but the drawn rows stay the same, so the text does not move
    // under the reader.
    expect(heads()).toEqual(reading)
  })

  it('the notice line shows the current notice text: a room switch empties the bubble already drawn', async () => {
    const { el, panel, drawn } = await mountPanel()
    vi.advanceTimersByTime(1000)
    panel.addMsg(1, '甲', '', 0, 0, '一')
    await drawn()
    const notice = () => el.querySelector('.cr-notice')!.textContent
    expect(notice()).toContain('本平台提倡绿色健康直播')
    events.emit('qiehuanstart', { qiehuan: 1 })
    // No frame is run here: the notice has to empty with Vue's own update, without waiting for the
    // next chat line to be drawn.
    await nextTick()
    expect(notice()).toBe('')
    expect(el.querySelector('.cr-head')!.textContent).toBe('一')
  })

  it('leaves its handle when it goes', async () => {
    const { page, unmount } = await mountPanel()
    unmount()
    // The page outlives the panel, so a handle left on it would lead later calls to an unmounted
    // panel.
    expect(page.$control('chatRoom')).toBeUndefined()
  })
})
