// The inviter id the app takes from the clipboard and keeps under
// "yquserid". The clipboard may hold anything the user copied last: only what
// looks like an id (a short run of letters and digits) counts.
//
// The clipboard is read once per run. The home page has it read once the
// start is over (it costs the first frame time); a sign-in page that loads
// before then has it read at once, so the id it sends is never missing for
// having come too early.

import { platform } from '@/platform'

const INVITER_ID = /^[A-Za-z0-9]{1,32}$/

export function inviterIdOf(v: unknown): string | 0 {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return INVITER_ID.test(text) ? text : 0
}

// the read of each run, by the platform's clipboard (a new platform is a new run)
const reads = new WeakMap<object, Promise<void>>()

/** reads the clipboard, once per run, and keeps an inviter id found there under "yquserid" */
export function takeInviterFromClipboard(): Promise<void> {
  const clipboard = platform.clipboard
  let read = reads.get(clipboard)
  if (!read) {
    read = Promise.resolve()
      .then(() => clipboard.get())
      .then(
        (text) => {
          const id = inviterIdOf(text)
          if (id) platform.storage.setSync('yquserid', id)
        },
        () => undefined,
      )
    reads.set(clipboard, read)
  }
  return read
}

/** the inviter id stored under "yquserid" (the clipboard read first when it has not happened yet), or 0 */
export async function readInviterId(): Promise<string | 0> {
  await takeInviterFromClipboard()
  try {
    return inviterIdOf(await platform.storage.get('yquserid'))
  } catch {
    return 0
  }
}
