/*
 * Checks the sub-view that lets a user record or upload a video: its two entries, where each
 * choice leads, and when it hides. Each test boots afresh through one helper, which shows the
 * sub-view on the start page and hands back the boot, the sub-view's record and its typed
 * instance. Tests act on the instance, flush, then read the route from the boot and the shown
 * state from the record.
 */
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Chooser = typeof import('@/pages/duanshipin/subnvue/xuanze').default

async function chooser(signedIn: boolean) {
  const b = await bootQuiet({ ...(signedIn ? { user: { token: 'tok-1', userid: 10001 } } : {}), stubs: ['pages/duanshipin/index/index', 'pages/member/ucenter/signIn'] })
  // Taken from the top page before any navigation, so the record still belongs to the chooser's
  // host once another page covers it.
  const sub = b.nav.top()!.subViews.find((s) => s.subViewId === 'xuanze')!
  b.nav.top()!.instance.$subView('xuanze')!.show('slide-in-bottom', 200)
  await b.flush()
  return { b, sub, view: sub.instance as import('@/platform/page').PageOf<Chooser> }
}

describe('record-or-upload chooser', () => {
  it('offers "录制" and "上传" in this order, with their pictures', async () => {
    const { view } = await chooser(true)
    expect(view.choices.map((c) => [c.title, c.picture])).toEqual([
      ['录制', '/static/img/tx/luzhi.png'],
      ['上传', '/static/img/tx/shipin.png'],
    ])
  })

  it.each([
    ['luzhi', '1'],
    ['shangchuan', '2'],
  ] as const)('signed in, "%s" opens the posting page with type %s and hides the chooser', async (name, type) => {
    const { b, sub, view } = await chooser(true)
    view.xuanze(name)
    await b.flush()
    // The type is a string because it travels in the page's query.
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/duanshipin/index/index', { type }])
    expect(sub.ui.subShown).toBe(false)
  })

  it('signed out, a choice opens the sign-in page and the chooser stays shown', async () => {
    const { b, sub, view } = await chooser(false)
    view.xuanze('shangchuan')
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    expect(sub.ui.subShown).toBe(true)
  })

  it('a tap on the clear area hides it', async () => {
    const { b, sub, view } = await chooser(true)
    view.hideXuanze()
    await b.flush()
    expect(sub.ui.subShown).toBe(false)
  })
})
