// @vitest-environment happy-dom
// The chat panel's view: lines shown as text, only a window of them drawn,
// its handle on the page, and its events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import ChatRoom from '@/components/chat-room/ChatRoom.vue'
import { bootQuiet } from '@tests/harness'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function mountPanel() {
  const b = await bootQuiet()
  const page = await b.open('/pages/zhibo/logs')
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
  const panel = page.$control('chatRoom') as { addMsg: (...a: unknown[]) => void }
  return { el, page, panel, show, got, unmount: () => app.unmount() }
}

describe('the chat panel view', () => {
  it('shows names and texts as text, never as markup', async () => {
    const { el, panel } = await mountPanel()
    panel.addMsg(7, '<b>小鹿</b>', '', 3, 1, '<img src=x onerror=alert(1)>你好', '', 1)
    await nextTick()
    expect(el.querySelector('img')).toBeNull()
    expect(el.querySelector('.cr-name')!.textContent).toBe('<b>小鹿</b>')
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(el.querySelector('.cr-guan')).not.toBeNull()
    expect(el.querySelector('.cr-level')!.textContent).toBe('3')
  })

  it('draws only the newest lines of a long chat', async () => {
    const { el, panel } = await mountPanel()
    for (let i = 0; i < 1000; i++) panel.addMsg(i + 1, '用户' + i, '', 0, 0, '第' + i + '条')
    await nextTick()
    const rows = el.querySelectorAll('.cr-row')
    expect(rows.length).toBeLessThanOrEqual(200)
    expect(rows[rows.length - 1]!.textContent).toContain('第999条')
  })

  it('a tap on a user line opens the user; on a system line nothing; send and blur are reported', async () => {
    const { el, panel, show, got } = await mountPanel()
    panel.addMsg(7, '小鹿', '', 0, 0, '你好')
    panel.addMsg(0, '系统消息', '', 0, 0, '小鹿关注了主播')
    await nextTick()
    const bubbles = el.querySelectorAll<HTMLElement>('.cr-bubble')
    bubbles[0]!.click()
    bubbles[1]!.click()
    show.value = true
    await nextTick()
    const input = el.querySelector<HTMLInputElement>('.cr-field')!
    expect(input.placeholder).toBe('说点什么...')
    input.value = ' 主播好 '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    input.dispatchEvent(new Event('blur'))
    expect(got).toEqual([
      ['openUserInfo', { userId: '7' }],
      ['sendMessage', { message: ' 主播好 ' }],
      ['onblur', {}],
    ])
  })

  it('leaves its handle when it goes', async () => {
    const { page, unmount } = await mountPanel()
    unmount()
    expect(page.$control('chatRoom')).toBeUndefined()
  })
})
