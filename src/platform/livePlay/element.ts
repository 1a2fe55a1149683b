// The video element a play view shows its stream in, made by the view or by
// a stream started ahead of it (warm.ts).

export function playVideo(): HTMLVideoElement {
  const v = document.createElement('video')
  v.className = 'lp-video'
  for (const a of ['playsinline', 'webkit-playsinline', 'x5-playsinline', 'disablepictureinpicture']) v.setAttribute(a, '')
  return v
}
