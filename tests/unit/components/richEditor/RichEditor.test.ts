// @vitest-environment jsdom
// The editor shows and hands back only what the sanitiser keeps, whatever
// markup is set or typed into it.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/test'
import RichEditor from '@/components/richEditor/RichEditor.vue'
import type { EditorControl } from '@/components/richEditor/editor'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts the editor on a test platform, which is installed before the component is created. The
 * control arrives through `onReady`, so it is read only after the tick, and `inputs` collects each
 * text the editor emits.
 */
async function mount() {
  installPlatform(createTestPlatform())
  const el = document.createElement('div')
  document.body.appendChild(el)
  const inputs: string[] = []
  let control: EditorControl | null = null
  createApp({ render: () => h(RichEditor, { placeholder: '请输入内容', onReady: (c: EditorControl) => (control = c), onInput: (s: string) => inputs.push(s) }) }).mount(el)
  await nextTick()
  return { el, inputs, control: control! }
}

describe('rich editor', () => {
  it('shows the placeholder while empty, and sets and reads sanitised markup', async () => {
    const { el, control } = await mount()
    expect(el.querySelector('.re__placeholder')?.textContent).toBe('请输入内容')
    // One string mixes what is kept (the size and `data-custom`) with what is dropped (`data-x`,
    // the handler, and the script together with its text).
    await control.setContents('<p>好看&nbsp;<img src="data:image/png;base64,iVBORw0KGgo=" width="60" height="15" data-custom="id=7;name=阿杰" data-x="1" onerror="alert(1)"><script>alert(1)</script></p>')
    await nextTick()
    expect(control.getContents()).toBe('<p>好看&nbsp;<img src="data:image/png;base64,iVBORw0KGgo=" width="60" height="15" data-custom="id=7;name=阿杰"></p>')
    // `getContents` could filter on reading alone, so the live editing area is checked as well.
    expect(el.querySelector('[contenteditable]')!.innerHTML).not.toContain('onerror')
    expect(el.querySelector('.re__placeholder')).toBeNull()
  })

  it('hands every input on sanitised', async () => {
    const { el, inputs } = await mount()
    const area = el.querySelector('[contenteditable]') as HTMLElement
    // Putting the link straight into the area goes round `setContents`, as typing or pasting
    // would. A change made by script fires no input event, so one is dispatched by hand.
    area.append(Object.assign(document.createElement('a'), { href: 'javascript:alert(1)', textContent: '@阿杰' }))
    area.dispatchEvent(new Event('input'))
    // The link loses its address but keeps its text, and without an address it gets no `target` or
    // `rel`.
    expect(inputs).toEqual(['<a>@阿杰</a>'])
  })
})
