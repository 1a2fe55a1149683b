// Likes in the viewer's room: two taps within 300 ms are a like; hearts fly
// at once and the viewer's first like in a room shows in its own chat. The
// likes go to the room in batches; the likes still pending when the viewer
// stops tapping or leaves go out in a last batch to the room they were
// tapped in.

import { markRaw } from 'vue'
import { flagIs, text } from '@/common/values'
import { likeBatchLine } from '@/common/live/roomMessage'
import { viewerMethods } from './core'

/** two taps closer than this are a like */
export const DOUBLE_TAP_MS = 300
/** likes go out at most once in this time; pending ones go out when tapping has stopped this long */
export const LIKE_BATCH_MS = 3000
export const FIRST_LIKE_TEXT = '给主播点赞'

export function roomLikesData() {
  return {
    /** users whose first like was shown in this room */
    dianzanarr: [] as string[],
    lastTapTime: 0,
    /** likes counted and not yet sent */
    dianzanNum: 0,
    lastSendLikeTime: 0,
    /** the live the pending likes were tapped in */
    likeZhiboid: '' as string,
    likeTimer: null as ReturnType<typeof setTimeout> | null,
    /** a last batch on its way: a leave or join of the room waits for it */
    likeFlush: null as Promise<void> | null,
  }
}

type LikesState = ReturnType<typeof roomLikesData>

export const roomLikesMethods = viewerMethods<LikesState>()({
  /** a tap on the room's animation layers: two within 300 ms are a like */
  touchEnd(): void {
    const now = Date.now()
    if (now - this.lastTapTime < DOUBLE_TAP_MS) this.dianzanmod()
    this.lastTapTime = now
  },

  dianzanmod(): void {
    const row = this.current()
    if (!row) return
    // likes still pending from another room go to that room first
    if (this.dianzanNum > 0 && this.likeZhiboid !== text(row.id)) this.flushLikes()
    this.dianzanNum++
    this.likeZhiboid = text(row.id)
    const fan = flagIs(row.isFanClub, 1) ? row.fanClubLevel ?? 0 : 0
    const me = text(this.userId)
    if (!this.dianzanarr.includes(me)) {
      this.dianzanarr.push(me)
      this.chat()?.addMsg(this.userId, this.nickName, this.avatarUrl, this.level, fan, FIRST_LIKE_TEXT)
    }
    this.$control<{ handleClick(): void }>('likeButton' + this.playerCur)?.handleClick()
    const now = Date.now()
    this.$clearTimer(this.likeTimer)
    this.likeTimer = null
    if (now - this.lastSendLikeTime > LIKE_BATCH_MS) {
      this.sendLikes(now)
    } else {
      // the trailing batch, once the viewer has stopped tapping
      this.likeTimer = this.$setTimeout(() => {
        this.likeTimer = null
        this.flushLikes()
      }, LIKE_BATCH_MS)
    }
  },

  sendLikes(now: number): Promise<void> | null {
    if (this.dianzanNum <= 0 || !this.likeZhiboid) return null
    this.lastSendLikeTime = now
    const n = this.dianzanNum
    this.dianzanNum = 0
    return this.pushMessage(likeBatchLine(n), this.likeZhiboid)
  },

  /** the pending likes go out now, to the room they were tapped in */
  flushLikes(): void {
    this.$clearTimer(this.likeTimer)
    this.likeTimer = null
    const sent = this.sendLikes(Date.now())
    if (!sent) return
    const flush = sent.then(() => {
      if (this.likeFlush === flush) this.likeFlush = null
    })
    this.likeFlush = markRaw(flush)
  },
})
