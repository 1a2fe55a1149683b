// The first clip of the home feed, already loading in an element the page's
// start script made (index.html) while the app's code loaded. The element
// that shows that clip first takes it over instead of opening and decoding
// the same clip again.

interface StartClip {
  video: HTMLVideoElement
  url: string
  /** empties the element and stops waiting for a video to play */
  release: () => void
}

/** the start script's element when it loads `src`, taken once; null otherwise */
export function takeStartClip(src: string): HTMLVideoElement | null {
  if (typeof window === 'undefined' || typeof HTMLVideoElement === 'undefined') return null
  const w = window as { __vorelleStartClip?: StartClip | null }
  const s = w.__vorelleStartClip
  // a clip that failed there is loaded anew by the element itself, which then reports the failure
  if (!s || !src || s.url !== src || !(s.video instanceof HTMLVideoElement) || s.video.isConnected || s.video.error) return null
  w.__vorelleStartClip = null
  document.removeEventListener('playing', s.release, true)
  return s.video
}
