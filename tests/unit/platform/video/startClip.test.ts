// @vitest-environment happy-dom
// The feed's first clip loading in the start script's element before the
// app runs: the first element to show that clip takes it over in its place,
// with the attributes Vue gives the template's element, and gives it back
// emptied when it goes.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import VideoView from '@/platform/video/VideoView.vue'
import { bootQuiet } from '@tests/harness'

const URL1 = 'http://127.0.0.1/media/clip1.mp4'

type Slot = { video: HTMLVideoElement; url: string; release: () => void } | null
/**
 * The slot on window through which the start script's clip is passed on; null means there is none
 * or it has been taken.
 */
const w = window as unknown as { __vorelleStartClip?: Slot }

/** the start script's element as index.html leaves it: loading, silent, out of the document */
function startClip(url = URL1) {
  const video = document.createElement('video')
  video.muted = true
  video.preload = 'auto'
  video.src = url
  const released: number[] = []
  // What happens to a clip nobody took: the first video to play anywhere in the document drops it.
  // Each run is noted, so a test can tell whether it happened.
  const release = () => {
    document.removeEventListener('playing', release, true)
    released.push(1)
    w.__vorelleStartClip = null
  }
  w.__vorelleStartClip = { video, url, release }
  // The playing event does not bubble, so the document hears it only in the capture phase.
  document.addEventListener('playing', release, true)
  return { video, released }
}

async function mount(props: { src: string; autoplay: boolean; poster?: string }) {
  await bootQuiet()
  // Refs kept outside the app let a test remove the view or change its loop while the app stays
  // mounted. The other props are fixed at mount.
  const shown = ref(true)
  const loop = ref(false)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () => (shown.value ? h(VideoView, { handle: 'myVideo0', class: 'cell-video', loop: loop.value, ...props }) : null),
  })
  app.mount(host)
  await nextTick()
  return { host, shown, loop, unmount: () => app.unmount() }
}

afterEach(() => {
  document.body.innerHTML = ''
  w.__vorelleStartClip = null
})

describe('the start clip taken over', () => {
  it('stands in the template element\'s place with its attributes, follows their changes, and goes back emptied', async () => {
    const { video, released } = startClip()
    const m = await mount({ src: URL1, poster: 'http://127.0.0.1/media/clip1.jpg', autoplay: true })
    const shownEl = m.host.querySelector('video')!
    // Compared by identity: an equal but new element would have to load the clip again.
    expect(shownEl).toBe(video)
    expect(m.host.querySelectorAll('video')).toHaveLength(1)
    expect(shownEl.getAttribute('src')).toBe(URL1)
    expect(shownEl.classList.contains('vr-video') && shownEl.classList.contains('cell-video')).toBe(true)
    expect(shownEl.hasAttribute('autoplay') && shownEl.hasAttribute('playsinline')).toBe(true)
    expect(shownEl.getAttribute('poster')).toBe('http://127.0.0.1/media/clip1.jpg')
    // taken: nobody else gets it, and a video playing no longer empties it
    expect(w.__vorelleStartClip).toBeNull()
    // The element is in the document now, so this event would reach the capture listener if it
    // were still registered. Taking the clip over must therefore remove it.
    shownEl.dispatchEvent(new Event('playing'))
    expect(released).toEqual([])
    expect(shownEl.hasAttribute('src')).toBe(true)

    m.loop.value = true
    await nextTick()
    // nextTick waits for Vue's own update; this extra turn lets work queued by that update run
    // before the attribute is read.
    await Promise.resolve()
    expect(shownEl.hasAttribute('loop')).toBe(true)

    // Removes only the view, with the app still running. The element must leave the page and lose
    // its src, so that it holds no clip any more.
    m.shown.value = false
    await nextTick()
    expect(m.host.querySelectorAll('video')).toHaveLength(0)
    expect(video.isConnected).toBe(false)
    expect(video.hasAttribute('src')).toBe(false)
    m.unmount()
  })

  // Three reasons to leave the clip in its slot: the address differs, the view is not to play at
  // once, or the element already carries an error. In each case the view shows an element of its
  // own with its own src.
  it.each([
    ['another clip', { src: 'http://127.0.0.1/media/clip2.mp4', autoplay: true }, false],
    ['an element that does not play at once', { src: URL1, autoplay: false }, false],
    ['the same clip when it failed to load there', { src: URL1, autoplay: true }, true],
  ])('is left alone by %s', async (_what, props, failed) => {
    const { video } = startClip()
    // The error property of a media element is read-only, so it has to be defined on the instance.
    if (failed) Object.defineProperty(video, 'error', { value: { code: 4 } })
    const m = await mount(props)
    const shownEl = m.host.querySelector('video')!
    expect(shownEl).not.toBe(video)
    expect(shownEl.getAttribute('src')).toBe(props.src)
    // The slot must stay filled, so that a later view that does match can still take the clip.
    expect(w.__vorelleStartClip?.video).toBe(video)
    m.unmount()
  })

  it('goes to one element only', async () => {
    const { video } = startClip()
    const a = await mount({ src: URL1, autoplay: true })
    // Same address and also autoplay, but the first view has already emptied the slot, so this one
    // has to load the clip itself.
    const b = await mount({ src: URL1, autoplay: true })
    expect(a.host.querySelector('video')).toBe(video)
    const other = b.host.querySelector('video')!
    expect(other).not.toBe(video)
    expect(other.getAttribute('src')).toBe(URL1)
    a.unmount()
    b.unmount()
  })
})
