// A video's picture moving: "playing" fires as the first frame is shown, the
// time advances a frame or two later. Work the page holds back for the
// stream's start waits for that, so it does not land between the two.

/** the longest wait for the time to move on (ms); past it the caller is told anyway */
export const MOVING_WAIT_MS = 1000

export interface FrameClock {
  frame(cb: () => void): void
  now(): number
}

const browserClock: FrameClock = {
  frame: (cb) => requestAnimationFrame(() => cb()),
  now: () => performance.now(),
}

/** calls `done` once, in the first frame where the video's time is past where it is now (or after MOVING_WAIT_MS); answers a cancel */
export function whenMoving(video: Pick<HTMLVideoElement, 'currentTime'>, done: () => void, clock: FrameClock = browserClock): () => void {
  const from = video.currentTime
  const until = clock.now() + MOVING_WAIT_MS
  let over = false
  const check = () => {
    if (over) return
    if (video.currentTime > from || clock.now() >= until) {
      over = true
      done()
    } else clock.frame(check)
  }
  clock.frame(check)
  return () => (over = true)
}
