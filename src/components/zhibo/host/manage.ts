// The host's room tools: the live settings sheet, the room managers (list and
// removal), the fan club (task counters, members, rules), the showcase goods
// of this live, and the room panels the host opens (ranking, audience, user
// card, block and mute lists). The page spreads `hostManageData()` into its
// state and `hostManageMethods` into its methods.

import { toRaw } from 'vue'
import { request, toast } from '@/common/reply'
import { recordOr, records, text } from '@/common/values'
import { moderationLine } from '@/common/live/roomMessage'
import type { GoodsCard } from '@/common/types'
import { hostMethods, uid, type HostPage } from './hostCore'

/** a manager row, or a blocked or muted user */
export interface RoomMemberRow {
  mid: number | string
  headimg?: string
  nickname?: string
  level?: number | string
  fanClubLevel?: number | string
}

/** a member of the host's fan club */
export interface FanClubMember {
  uid: number | string
  headimg?: string
  nickname?: string
  userLevel?: number | string
  level?: number | string
}

export const FAN_CLUB_TASKS = [
  { pic: '/static/zhibo/renwu_1.png', title: '完成“赠送1个小心心(1金币)”任务人数', note: '粉丝赠送此礼物后将被记录', key: 'renwu1Num' },
  { pic: '/static/zhibo/renwu_2.png', title: '完成“赠送100金币礼物”任务人数', note: '粉丝赠送礼物价值达标后将被记录', key: 'renwu2Num' },
  { pic: '/static/zhibo/renwu_3.png', title: '完成“观看20分钟直播”任务人数', note: '粉丝观看直播时长达标后将被记录', key: 'renwu3Num' },
] as const

const SHOWCASE_LIMIT = 10

const newMembers = () => ({ page: 1, list: [] as FanClubMember[], statusText: '加载数据' })

export function hostManageData() {
  return {
    guanliList: [] as RoomMemberRow[],
    fanClubData: { fanClubCount: 0 as number | string, renwu1Num: 0 as number | string, renwu2Num: 0 as number | string, renwu3Num: 0 as number | string, fanClubInfo: newMembers() },
    fanClubTabCurr: 0,
    chuchuangPage: 1,
    chuchuangGoodsList: [] as GoodsCard[],
    chuchuangLoadingText: '加载中...',
    managePopups: { zhiboSettingPopup: false, guanliyuanPopup: false, fensituanPopup: false, fanClubRulePopup: false, chuchuangPopup: false },
  }
}

type ManageState = ReturnType<typeof hostManageData>
export type ManagePopup = keyof ManageState['managePopups']

/** the tools' refusals show the service's message, and nothing when it has none */
const QUIET = { refused: '', noReply: '' } as const
/** member pages under way, by their list: a scroll to the end waits for the page it asked for */
const membersLoading = new WeakSet<object>()

interface Panel {
  open(id: unknown): void
}

export const hostManageMethods = hostMethods<ManageState>()({
  openManagePopup(name: ManagePopup): void {
    this.managePopups[name] = true
  },
  closeManagePopup(name: ManagePopup): void {
    this.managePopups[name] = false
  },
  /** "直播设置" of the more menu */
  openZhiboSetting(): void {
    this.managePopups.zhiboSettingPopup = true
  },

  // ---- managers ---------------------------------------------------------------------

  /** the room's managers; `flag` 1 also opens their popup */
  async getGuanliList(flag: 0 | 1 = 0): Promise<void> {
    const r = await request('zhibo/getGuanliList', { uid: uid() }, QUIET)
    if (!r.ok) return
    this.guanliList = records<RoomMemberRow>(r.data)
    if (flag === 1) this.managePopups.guanliyuanPopup = true
  },

  /** "移除": the manager is no longer one, and the room hears it */
  async setGuanli(mid: unknown, index: number): Promise<void> {
    const r = await request('zhibo/setGuanli', { touid: text(mid), uid: uid() }, { refused: '', noReply: '请求错误' })
    if (r.ok) {
      this.sendGroupTextMessage(moderationLine(mid, this.userId, 'guanli', 0))
      // the list may have been refreshed while the request was out: the row is found by its user
      const at = String(this.guanliList[index]?.mid) === String(mid) ? index : this.guanliList.findIndex((m) => String(m.mid) === String(mid))
      if (at >= 0) this.guanliList.splice(at, 1)
      toast(r.msg)
    }
  },

  // ---- fan club ---------------------------------------------------------------------

  async openFensituan(): Promise<void> {
    const r = await request('zhibo/getFanClubIndex', { zhiboid: text(this.zhiboid), uid: uid() }, QUIET)
    if (!r.ok) return
    const d = recordOr(r.data) ?? {}
    const f = this.fanClubData
    f.fanClubCount = d.fanClubCount ?? 0
    f.renwu1Num = d.renwu1Num ?? 0
    f.renwu2Num = d.renwu2Num ?? 0
    f.renwu3Num = d.renwu3Num ?? 0
    this.managePopups.fensituanPopup = true
  },

  onFanClubTab(index: number): void {
    this.fanClubTabCurr = index
    if (index !== 1) return
    this.fanClubData.fanClubInfo = newMembers()
    void this.getFanClubList()
  },

  /** the next page of members; a page for a list emptied since is dropped */
  async getFanClubList(): Promise<void> {
    const info = this.fanClubData.fanClubInfo
    if (membersLoading.has(toRaw(info))) return
    membersLoading.add(toRaw(info))
    info.statusText = '加载中...'
    // a refusal for a list emptied since is not shown either
    const r = await request('zhibo/getFanClubList', { zhuboid: text(this.userId), page: info.page, uid: uid() }, { refused: false, noReply: '' })
    membersLoading.delete(toRaw(info))
    if (this.fanClubData.fanClubInfo !== info || (!r.ok && !r.refused)) return
    info.statusText = '加载数据'
    if (!r.ok) return toast(r.msg)
    const rows = records<FanClubMember>(r.data)
    if (!rows.length) info.statusText = '没有更多数据'
    info.list.push(...rows)
    info.page++
  },

  // ---- showcase ---------------------------------------------------------------------

  /** one page of the host's showcase goods; one request at a time */
  async getChuchuangList(): Promise<void> {
    await this.$guard('chuchuangList', async () => {
      const r = await request('zhibo/goodsList', { page: this.chuchuangPage, limit: SHOWCASE_LIMIT, zhuboid: text(this.roomId) }, QUIET)
      if (!r.ok) {
        if (!r.refused) this.chuchuangLoadingText = '没有更多了'
        return
      }
      this.chuchuangLoadingText = '加载完成'
      const rows = records<GoodsCard>(r.data)
      if (!rows.length) this.chuchuangLoadingText = '没有更多了'
      else if (this.chuchuangPage === 1) this.chuchuangGoodsList = rows
      else this.chuchuangGoodsList.push(...rows)
    })
  },
  /** the end of the showcase list: the next page, also after the last one */
  loadMore(): void {
    if (this.$busy('chuchuangList')) return
    this.chuchuangPage++
    void this.getChuchuangList()
  },
  huopinmod(): void {
    this.managePopups.chuchuangPopup = true
  },

  // ---- room panels --------------------------------------------------------------------

  openBangdan(): void {
    this.$control<Panel>('bangdan')?.open(this.roomId)
  },
  openGuanzhong(): void {
    this.$control<Panel>('guanzhong')?.open(this.roomId)
  },
  openLaheiJinyan(): void {
    this.$control<Panel>('laheiJinyan')?.open(this.userId)
  },
  openUserInfo(e: { userId?: unknown } | null | undefined): void {
    this.$control<Panel>('userPopup')?.open(e?.userId)
  },

  /** the user card's events: a mention opens the chat input; a change of rights goes to the room */
  onMessage(e: { userId?: unknown; zhuboid?: unknown; type?: unknown; status?: unknown; nickname?: unknown } | null | undefined): void {
    const type = text(e?.type)
    if (type === 'aite') {
      this.liaotian()
      this.$emit('addaite', { addaite: e?.nickname })
      return
    }
    if (type !== 'guanli' && type !== 'jinyan' && type !== 'lahei') return
    this.sendGroupTextMessage(moderationLine(e?.userId, e?.zhuboid, type, e?.status))
    if (type === 'guanli') void this.getGuanliList(0)
  },
})

/** the page as the managers, fan club and showcase views see it */
export type HostManagePage = HostPage<ManageState> & typeof hostManageMethods
