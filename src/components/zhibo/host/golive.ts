// The host's start and end of a live. A live is registered only when a push
// view and an address are there, and a live whose stream cannot start is
// ended again at once. The live is ended at the service only while it runs
// and only once; when the service (or the push's connection) has ended it,
// the push stops here too.

import { nav, platform } from '@/platform'
import { replyData, request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { count, text } from '@/common/values'
import { liveClosedLine } from '@/common/live/roomMessage'
import { CAMERA_DENIED_TEXT } from './setup'
import { liveMethods, uid } from './hostCore'

export const TICK_MS = 1000
export const CHANNEL_DOWN_TEXT = '主播端通讯异常正在重启'
export const NO_PUSH_TEXT = '推流地址获取失败，请稍后重试'
export const PUSH_FAILED_TEXT = '推流失败，直播未能开始，请检查网络后重试'
export const STOP_CONFIRM_TEXT = '观众正在来的路上，确定要关闭直播吗?'
export const REAL_NAME_CODE = 101

export const END_PAGE = '/pages/zhibo/liveshow/end'
export const REAL_NAME_PAGE = '/pages/member/ucenter/info/shiming'

export function hostGoLiveData() {
  return {
    /** the room channel answered the page's probe */
    zbstatus: 0,
    zhiboing: 0,
    daojishiTime: 0,
    /** the live is registered at the service and not yet ended */
    liveOn: false,
    countdownId: null as ReturnType<typeof setInterval> | null,
  }
}

type GoLiveState = ReturnType<typeof hostGoLiveData> & {
  fengmianurl: string
  content: string
  liveType: string
  isCart: boolean
  qingxidutitle: string
  isZhibogonggao: boolean
  zhibogonggao: string
}

export const hostGoLiveMethods = liveMethods<GoLiveState>()({
  async kaishizhibo(): Promise<void> {
    if (this.liveOn) return
    await this.$guard('start', async () => {
      if (this.zbstatus === 0) {
        toast(CHANNEL_DOWN_TEXT)
        void nav.reLaunch({ url: ROUTE.home })
        return
      }
      if (this.fengmianurl === '') return toast('请添加封面')
      if (this.content === '') return toast('请填写直播标题')
      if (this.liveType === '') return toast('请选择直播类型')
      const p = this.pusher()
      if (p?.state === 'denied') return toast(CAMERA_DENIED_TEXT)
      // no push view or no address: nothing could be pushed, so nothing is registered
      if (!p || this.pushUrl === '') return toast(NO_PUSH_TEXT)
      const r = await request('zhibo/addzhibo', {
          uid: uid(),
          fengmian: this.fengmianurl,
          qingxidu: this.qingxidutitle,
          type: 0,
          title: this.content,
          liveType: this.liveType,
          isCart: this.isCart ? 1 : 0,
          isZhibogonggao: this.isZhibogonggao ? 1 : 0,
          zhibogonggao: this.zhibogonggao,
        },
        // a refusal shows the service's message; no reply shows nothing
        { refused: '', noReply: '' },
      )
      if (!r.ok) {
        if (r.refused && count(replyData(r.reply)) === REAL_NAME_CODE && this.alive?.()) void nav.navigateTo({ url: REAL_NAME_PAGE })
        return
      }
      if (!this.alive?.()) {
        // the page left while the live was being registered: nothing will push to it
        void request('zhibo/stopzhibo', { uid: uid() }, { refused: false, noReply: '' })
        return
      }
      this.zhiboid = text(r.data)
      this.liveOn = true
      this.zhiboing = 1
      // the managers are known before the user card needs them
      void this.getGuanliList(0)
      const pushing = this.startAll()
      this.startDaojishi()
      if (!(await pushing) && this.liveOn) {
        // registered but nothing flows: a failure, and the live is taken back
        toast(PUSH_FAILED_TEXT)
        await this.stopLive(undefined, true)
        // the ended live's address is spent: a new start gets its own
        await this.refreshPushUrl()
      }
    })
  },

  startAll(): Promise<boolean> {
    const p = this.pusher()
    if (!p) return Promise.resolve(false)
    return p.startPush(this.pushUrl, this.userId, this.userId).catch(() => false)
  },

  startDaojishi(): void {
    this.daojishiTime = 3
    this.$clearTimer(this.countdownId)
    this.countdownId = this.$setInterval(() => {
      this.daojishiTime--
      if (this.daojishiTime > 0) return
      this.daojishiTime = 0
      this.$clearTimer(this.countdownId)
      this.countdownId = null
      const words = this.isZhibogonggao ? this.zhibogonggao : ' 开始直播'
      this.chat()?.addMsg(this.userId, this.nickName + '(主播)', this.avatarUrl, 0, 0, words)
    }, TICK_MS)
  },

  async stopLiveModal(): Promise<void> {
    const r = await platform.ui.showModal({ title: '', content: STOP_CONFIRM_TEXT })
    if (r.confirm) await this.stopLive(1)
  },

  /**
   * Ends the live: only while it runs, and one end at a time. `ended`: the
   * service (or the push's connection) has ended it already, so the push
   * stops here whatever the service answers.
   */
  async stopLive(mode?: 1, ended = false): Promise<void> {
    if (!this.liveOn || this.$busy('stop')) return
    await this.$guard('stop', async () => {
      const stopped = (await request('zhibo/stopzhibo', { uid: uid() }, { refused: false, noReply: '' })).ok
      if (!stopped && !ended) return
      this.liveOn = false
      this.pusher()?.stopPush()
      if (stopped) this.sendGroupTextMessage(liveClosedLine())
      this.zhiboing = 0
      this.daojishiTime = 0
      this.$clearTimer(this.countdownId)
      this.pushUrl = ''
      if (mode === 1 && this.alive?.()) void nav.redirectTo({ url: routeUrl(END_PAGE, { zhiboid: this.zhiboid }) })
    })
  },
})
