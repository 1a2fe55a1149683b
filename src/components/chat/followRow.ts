// The user row with a follow button that the new-fans, relation and visitor
// lists share: the button by the row's relation, and the follow toggle that
// flips the row on the service's code 200 only.

import store from '@/store/index'
import { request } from '@/common/reply'
import { flagIs } from '@/common/values'
import type { FollowRow } from '@/common/types'

export type FollowButtonKind = 'fill' | 'grey' | 'outline'

/**
 * The button of a row by its `state`: 2 "互相关注", 1 "取消关注", otherwise the
 * list's own word for following (`zero`: "回关" where the user follows back).
 */
export function followButton(state: unknown, zero = '回关'): { text: string; kind: FollowButtonKind } {
  if (flagIs(state, 2)) return { text: '互相关注', kind: 'outline' }
  if (flagIs(state, 1)) return { text: '取消关注', kind: 'grey' }
  return { text: zero, kind: 'fill' }
}

/**
 * Sends the follow toggle for the row's user. On code 200 the row takes the
 * state `after` gives for the reply (`on`: the user now follows); a refusal
 * shows its message and leaves the row; no reply shows nothing.
 */
export async function toggleFollow(row: FollowRow, after: (on: boolean) => number): Promise<void> {
  const r = await request('duanshipin/guanzhu', { touid: String(row.to_user_id), uid: store.state.openid ?? '' }, { noReply: '' })
  if (r.ok) row.state = after(flagIs(r.data, 1))
}
