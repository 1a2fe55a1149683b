// The anchor's coin lucky bag in the viewer's room: its flight into the
// header, the countdown on the page's tick, joining it by sending its
// password as a comment, and the winners.

import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, toast } from '@/common/reply'
import { flagIs, records, text } from '@/common/values'
import { formatTime } from '@/common/helper'
import { viewerMethods, uid } from './core'

export function roomLuckyBagData() {
  return {
    show_fudai: false,
    fudaiDaojishi: '',
    fudaiZhongjiangList: [] as Array<Record<string, unknown>>,
    fudaiZhongjiangText: '',
  }
}

type LuckyBagState = ReturnType<typeof roomLuckyBagData>

export const roomLuckyBagMethods = viewerMethods<LuckyBagState>()({
  /** the bag flies in; its badge shows when it has landed */
  fudaiDonghua(): void {
    this.runBox(
      'ani' + this.playerCur,
      { duration: 1000, timingFunction: 'linear', transformOrigin: '50% 50%', delay: 500 },
      [
        { style: { translateX: 85 } },
        { style: { opacity: 0, scale: 0.5 }, timing: { duration: 500, delay: 0 } },
        { style: { translateX: 0, opacity: 1, scale: 1 }, timing: { duration: 0, delay: 0 } },
      ],
      () => {
        this.show_fudai = true
      },
    )
  },

  /** the countdown of the current room's bag; none left (or a tick that skipped the end) hides the badge */
  formatTime(): void {
    const bag = this.current()?.fudaiInfo
    if (!bag || bag.open_time === undefined || bag.open_time === null || bag.open_time === '') return
    const left = Math.trunc(Number(bag.open_time)) - Math.floor(Date.now() / 1000)
    if (!Number.isFinite(left)) return
    if (left > 0) this.fudaiDaojishi = formatTime(left)
    else if (this.show_fudai || this.fudaiDaojishi !== '0') {
      this.show_fudai = false
      this.fudaiDaojishi = '0'
    }
  },

  onFudai(): void {
    const bag = this.current()?.fudaiInfo
    if (bag) this.$control<{ open(id: unknown): void }>('fudai')?.open(bag.id)
  },

  /** the lucky-bag panel's "发送评论参与": join, then the password goes to the room as the viewer's comment */
  async sendKouling(e: { kouling?: unknown; fudaiId?: unknown }): Promise<void> {
    const row = this.current()
    if (!row) return
    const kouling = text(e?.kouling)
    if (kouling === '') toast('获取口令失败')
    await this.$guard('canyu', async () => {
      let reply: unknown
      try {
        reply = await post('fudai/canyu', { uid: uid(), fudaiId: text(e?.fudaiId) })
      } catch {
        return
      }
      if (!replyOk(reply)) return toast(replyMsg(reply))
      toast(replyMsg(reply) || '参与成功')
      this.$control<{ close(): void }>('fudai')?.close()
      if (row.fudaiInfo) row.fudaiInfo.is_canyu = 1
      if (kouling !== '' && this.current() === row) this.imSendMsg('1', kouling)
    })
  },

  /** a drawn bag's winners: only a viewer who joined the bag of this room sees them */
  showWinners(winners: unknown): void {
    const bag = this.current()?.fudaiInfo
    if (!bag || !flagIs(bag.is_canyu, 1)) return
    this.fudaiZhongjiangList = records(winners)
    const mine = records(winners).find((w) => text(w.mid).trim() !== '' && Number(w.mid) === Number(this.userId))
    this.fudaiZhongjiangText = mine ? '恭喜获得' + text(mine.coin) + '金币' : '很遗憾未中奖'
    this.openPopup('fudaiPopup')
  },
})
