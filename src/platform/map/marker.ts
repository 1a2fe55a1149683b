// The place marker of the map view: a red pin.
export const MARKER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 28"><path d="M11 27C4 18 1 14 1 10a10 10 0 0 1 20 0c0 4-3 8-10 17z" fill="#ee3b3b" stroke="#fff" stroke-width="1.5"/><circle cx="11" cy="10" r="3.5" fill="#fff"/></svg>',
  )
