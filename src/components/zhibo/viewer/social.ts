// The viewer's ties with the anchor and the room: the fan club (its sheet and
// joining it for 1 coin), following the anchor, sharing the room to WeChat,
// reporting it, and the popups of the room with the more menu.

import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, request, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { flagIs, isRecord, text } from '@/common/values'
import { roomShareLink } from '@/common/live/roomShare'
import { systemLine } from '@/common/live/roomMessage'
import type { ShareScene } from '@/platform/share/types'
import { POPUPS, uid, viewerMethods, type PopupName } from './core'

/** the fan-club sheet opens this long after its figures came */
export const FAN_SHEET_DELAY_MS = 200
export const REPORT_MAX = 200
export const REPORT_REASONS = ['违法违禁', '淫秽色情', '抽烟饮酒', '录像/盗播', '未成年人相关', '危险行为', '引导私下交易', '侮辱谩骂', '其他']

export function roomSocialData() {
  return {
    jubaoFeedlist: REPORT_REASONS.map((name, i) => ({ value: name, name, checked: i === 0 })),
    jubaoSendData: { content: '', type: REPORT_REASONS[0]! },
    popup: Object.fromEntries(POPUPS.map((n) => [n, false])) as Record<PopupName, boolean>,
  }
}

type SocialState = ReturnType<typeof roomSocialData>

export const roomSocialMethods = viewerMethods<SocialState>()({
  openPopup(name: PopupName): void {
    this.popup[name] = true
  },

  closePopup(name: PopupName): void {
    this.popup[name] = false
  },

  /** the more button */
  openMore(): void {
    this.openPopup('bottomPopup')
  },

  /** "分享" and "直播设置" of the more menu close it first; "举报" leaves it open beneath */
  moreChoice(choice: 'share' | 'report' | 'settings'): void {
    if (choice === 'report') return this.openPopup('jubaoPopup')
    this.closePopup('bottomPopup')
    this.openPopup(choice === 'share' ? 'popupShare' : 'zhiboSettingPopup')
  },

  async openFensituan(): Promise<void> {
    const row = this.current()
    if (!row) return
    const r = await request('zhibo/getFanClubNum', { zhuboid: text(row.zhuboid), uid: uid() }, { refused: '', noReply: '' })
    if (!r.ok) return
    const d = isRecord(r.data) ? r.data : {}
    row.fanClubCount = (d.fanClubCount ?? 0) as number
    row.yijiaqinmizhi = (d.yihuode ?? 0) as number
    this.$setTimeout(() => this.current() === row && this.openPopup('fensituanPopup'), FAN_SHEET_DELAY_MS)
  },

  /** "加入粉丝团(1金币)" of the fan-club sheet and the lucky-bag panel */
  async joinFanClub(): Promise<void> {
    const row = this.current()
    if (!row) return
    await this.$guard('fanclub', async () => {
      const r = await request('fanclub/joinFanClub', { uid: uid(), zhuboid: text(row.zhuboid) }, { refused: '' })
      if (!r.ok) return
      toast(r.msg || '加入成功')
      row.isFanClub = 1
      row.fanClubLevel = 1
    })
  },

  /** the "关注" button: the flag is what the service says it is now */
  async guanzhu(zhuboid: unknown): Promise<void> {
    const row = this.current()
    if (!row) return
    if (!uid()) {
      void nav.navigateTo({ url: ROUTE.signIn })
      return
    }
    await this.$guard('guanzhu', async () => {
      let reply: unknown
      try {
        reply = await post('duanshipin/guanzhu', { touid: text(zhuboid), zhiboid: row.id, uid: uid() })
      } catch {
        return
      }
      toast(replyMsg(reply))
      if (!replyOk(reply)) return
      const now = flagIs(reply.data, 1) ? 1 : 0
      row.isguanzhu = now
      if (now && this.current() === row) this.sendGroupTextMessage(systemLine(this.nickName + '关注了主播'))
    })
  },

  async appshare(scene: ShareScene): Promise<void> {
    const row = this.current()
    if (!row) return
    if (!uid()) {
      void nav.navigateTo({ url: ROUTE.signIn })
      return
    }
    const href = roomShareLink(row.roomid, this.userId)
    const r = await platform.share.share({ provider: 'weixin', scene, type: 0, title: '分享了' + text(row.nickname) + '精彩直播', summary: text(row.title), href, imageUrl: text(row.cover) })
    if (r.ok && this.current() === row) this.sendGroupTextMessage(systemLine(this.nickName + ' 分享了直播间'))
  },

  changeFeed(value: string): void {
    if (!REPORT_REASONS.includes(value)) return
    this.jubaoSendData.type = value
    for (const r of this.jubaoFeedlist) r.checked = r.value === value
  },

  jubaoInput(t: string): void {
    this.jubaoSendData.content = text(t).slice(0, REPORT_MAX)
  },

  async jubaoSubmit(): Promise<void> {
    const row = this.current()
    if (!row) return
    if (this.jubaoSendData.content === '') return toast('请输入详细描述举报理由')
    this.closePopup('jubaoPopup')
    const r = await request('zhibo/jubao', { type: this.jubaoSendData.type, content: this.jubaoSendData.content, zhiboid: row.id, uid: uid() }, { refused: '操作失败', noReply: '系统繁忙' })
    if (!r.ok) return
    this.jubaoSendData.content = ''
    toast('举报成功')
  },
})
