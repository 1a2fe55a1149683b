// @vitest-environment happy-dom
// The live records card: the heading over the placeholder of an empty list,
// and each entry's date over its times and title.
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import Logs from '@/pages/zhibo/logs.vue'

async function render(rows: Array<Record<string, string>>) {
  const page = reactive({ zhuyeInfo: { nickname: '夜猫子阿哲' }, loadingType: '没有更多', barTop: 0, list: () => rows, empty: () => rows.length === 0, getList() {}, back() {} })
  const el = document.createElement('div')
  createApp({ render: () => h(Logs, { page: page as never }) }).mount(el)
  await nextTick()
  return el.querySelector('.lg__card')!
}

describe('live records card', () => {
  it('shows the placeholder of an empty list under "历史回顾"', async () => {
    const card = await render([])
    expect(card.firstElementChild!.textContent).toBe('历史回顾')
    // Two children are the heading and the placeholder, so no entry is drawn beside them.
    expect(card.children).toHaveLength(2)
  })

  it('shows an entry as its date over "start-end title"', async () => {
    const card = await render([{ add_date: '2026-12-30', start_date: '23:00', end_date: '次日01:00', title: '失眠的人来这里坐坐' }])
    const entry = card.querySelector('.lg__entry')!
    // The end time is printed as the server's text: '次日01:00' keeps its next-day prefix and is not
    // parsed as a time.
    expect([entry.children[0]!.textContent, entry.children[1]!.textContent]).toEqual(['2026-12-30', '23:00-次日01:00 失眠的人来这里坐坐'])
  })
})
