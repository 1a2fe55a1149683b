// The phone column the web shell draws the app in: its element id (popups
// are placed inside it so they keep to the app's width on a desktop browser)
// and its width.

export const PHONE_COLUMN_ID = 'vorelle-phone'

/** the widest the app is drawn on a desktop browser */
export const PHONE_MAX_WIDTH = 430

/** the width of the phone column: the window's, at most PHONE_MAX_WIDTH */
export function columnWidth(): number {
  const w = window.innerWidth || document.documentElement.clientWidth || 375
  return Math.min(w, PHONE_MAX_WIDTH)
}

/** the column element, once the shell has mounted it */
export function columnElement(): HTMLElement | null {
  return document.getElementById(PHONE_COLUMN_ID)
}
