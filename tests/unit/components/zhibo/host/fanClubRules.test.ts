// @vitest-environment jsdom
// The fan club rules come from the service as HTML: the host sees them
// sanitised, as rich text.
import { afterEach, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import HostManage from '@/components/zhibo/host/HostManage.vue'
import { bootQuiet } from '@tests/harness'
import { HOST, HOST_USER, type HostTestPage } from './hostPage'

// Vitest lifts vi.mock above the imports, so the factory can't use names imported at the top and
// loads the small page itself.
vi.mock('@/pageRegistry', async (orig) => (await import('./hostPage')).withHostPage(orig as never))

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

it('the rules popup shows the service\'s rules as sanitised rich text', async () => {
  const b = await bootQuiet({ user: HOST_USER })
  const page = await b.open<HostTestPage>('/' + HOST)
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(HostManage, { page }) }).mount(el)
  // The sample mixes allowed markup with an inline handler, a broken image and a script element.
  // The rule is set before its popup opens, as the page would hold it.
  page.fanClubRule = '<p onclick="steal()">入团<b>规则</b></p><img src="x" onerror="steal()"><script>steal()</script>'
  page.managePopups.fanClubRulePopup = true
  await nextTick()
  const rules = el.querySelector('.hm-rules .rich-text')!
  // The exact text also shows that the script's body did not survive as plain words.
  expect(rules.textContent).toBe('入团规则')
  // Formatting has to remain, so stripping every tag would fail here.
  expect(rules.querySelector('b')).not.toBeNull()
  expect(rules.innerHTML).not.toMatch(/script|onclick|onerror/)
})
