// The inviter id the home page takes from the clipboard and keeps under
// "yquserid". The clipboard may hold anything the user copied last: only what
// looks like an id (a short run of letters and digits) counts.

import { platform } from '@/platform'

const INVITER_ID = /^[A-Za-z0-9]{1,32}$/

export function inviterIdOf(v: unknown): string | 0 {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return INVITER_ID.test(text) ? text : 0
}

/** the inviter id stored under "yquserid", or 0 */
export async function readInviterId(): Promise<string | 0> {
  try {
    return inviterIdOf(await platform.storage.get('yquserid'))
  } catch {
    return 0
  }
}
