// Mentions while a comment is typed: the query is the text after the first
// "@", up to the next "@" or the end; the user search answers `MentionUser`
// rows for it. The comments panel (plain text) and the mention editor
// (markup) both suggest users this way.

import { post } from './httpRequest'
import { replyOk, replyRows } from './reply'
import type { MentionUser } from './types'

/** the text typed after the first "@", up to the next "@" or the end */
export function mentionQuery(text: string): string {
  const at = text.indexOf('@')
  if (at < 0) return ''
  const rest = text.slice(at + 1)
  const next = rest.indexOf('@')
  return next < 0 ? rest : rest.slice(0, next)
}

/**
 * The query to search for, or "" when there is none or it holds a blank (a
 * finished mention). In an editor's markup the first "</p>" is dropped and a
 * no-break space, as an editor writes a typed blank, counts as a blank.
 */
export function typedMention(text: string, o: { markup?: boolean } = {}): string {
  const q = o.markup ? mentionQuery(text).replace('</p>', '') : mentionQuery(text)
  return /\s|\u00a0|&nbsp;/.test(q) ? '' : q
}

/** the users suggested for a query; null when the search failed or was refused, so the strip stays as it was */
export async function searchMentionUsers(keywords: string): Promise<MentionUser[] | null> {
  try {
    const reply = await post('duanshipin/searchuserlist', { keywords })
    return replyOk(reply) ? replyRows<MentionUser>(reply) : null
  } catch {
    return null
  }
}

/** the page state of a suggestions strip */
export interface MentionHost {
  searchuserlist: MentionUser[]
  /** "@" and the query being typed, as it stands in the text */
  dangqianaite: string
}

/**
 * The strip for what is typed (`q`, from `typedMention`): emptied when no
 * mention is being typed, else filled with the users found for it; a failed
 * search keeps the strip as it was.
 */
export async function suggestMentions(host: MentionHost, q: string): Promise<void> {
  if (!q) {
    host.searchuserlist = []
    return
  }
  host.dangqianaite = '@' + q
  const rows = await searchMentionUsers(q)
  if (rows) host.searchuserlist = rows
}
