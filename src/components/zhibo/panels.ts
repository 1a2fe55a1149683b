// The room panels' logic, shared by the viewer's room and the host's live
// page: the ranking, the audience, the lucky bag, the user card and the block
// and mute panel. Each panel is opened by its page through `open(...)` and
// keeps its last board between openings; what it must tell its page it
// raises through `emit`.

import { reactive } from 'vue'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, replyRows, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { flagIs, records, text } from '@/common/values'
import store from '@/store/index'
import type { LiveRoom } from '@/common/types'

const uid = () => store.state.openid ?? ''

/** bottom sheets sit 65rpx lower on systems other than Android */
export function sheetOffset(): 0 | 1 {
  return platform.system.info().platform === 'android' ? 0 : 1
}

export type Emit = (event: string, payload?: unknown) => void

/**
 * Opens the live room of a ranked user or a live viewer: the one-room
 * hand-off, then the room (or "该用户已关播" when that room has ended).
 */
export async function openUserRoom(userid: unknown): Promise<void> {
  let reply: unknown
  try {
    reply = await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: text(userid), uid: uid() })
  } catch {
    return
  }
  if (!replyOk(reply)) return toast(replyMsg(reply))
  const rooms = replyRows<LiveRoom>(reply)
  const first = rooms[0]
  if (!first) return
  void platform.storage.set('zyzhibolist', reply)
  void platform.storage.set('zhiboinfo', first)
  void platform.storage.set('zyzhiboindex', 0)
  if (flagIs(first.status, 0)) void nav.navigateTo({ url: routeUrl(ROUTE.liveRoom, { roomid: text(first.roomid), cover: text(first.cover) }) })
  else toast('该用户已关播')
}

// ---- ranking ---------------------------------------------------------------------

export function createBangdan(emit: Emit) {
  const s = reactive({
    show: false,
    roomid: '' as string,
    tabCurr: 0,
    bangdanlist: [] as Array<Record<string, any>>,
    lastList: [] as Array<Record<string, any>>,
    zhuboPaiming: '' as string | number,
    nextGongxianzhi: '--' as string | number,
    zhuboInfo: {} as Record<string, any>,
    xinghao: sheetOffset(),
  })
  const load = async () => {
    let reply: unknown
    try {
      reply = await post('zhibo/bangdanList', { uid: uid(), roomid: s.roomid, type: s.tabCurr })
    } catch {
      return
    }
    if (!replyOk(reply)) return
    const d = replyRecord(reply) ?? {}
    s.bangdanlist = records(d.list)
    s.lastList = records(d.lastList)
    s.zhuboPaiming = d.zhuboPaiming ?? ''
    s.nextGongxianzhi = d.nextGongxianzhi ?? '--'
    s.zhuboInfo = (d.zhuboInfo ?? {}) as Record<string, any>
  }
  return {
    s,
    open(roomid: unknown) {
      s.tabCurr = 0
      s.show = true
      s.roomid = text(roomid)
      return load()
    },
    close() {
      s.show = false
    },
    onTab(i: number) {
      s.tabCurr = i === 1 ? 1 : 0
      return load()
    },
    dabang() {
      s.show = false
      emit('dabang')
    },
    toLive: (row: Record<string, any>) => openUserRoom(row.userid),
  }
}

// ---- audience --------------------------------------------------------------------

export function createGuanzhong() {
  const s = reactive({
    show: false,
    bangdanlist: [] as Array<Record<string, any>>,
    myPaiming: '' as string | number,
    userCount: 0 as number | string,
    myshenglang: 0 as number | string,
    userInfo: {} as Record<string, any>,
    xinghao: sheetOffset(),
  })
  return {
    s,
    async open(roomid: unknown) {
      s.show = true
      let reply: unknown
      try {
        reply = await post('zhibo/guanzhongList', { uid: uid(), roomid: text(roomid) })
      } catch {
        return
      }
      if (!replyOk(reply)) return
      const d = replyRecord(reply) ?? {}
      s.bangdanlist = records(d.list)
      s.myPaiming = d.myPaiming ?? ''
      s.myshenglang = d.myshenglang ?? 0
      s.userCount = d.userCount ?? 0
      s.userInfo = (d.userInfo ?? {}) as Record<string, any>
    },
    close() {
      s.show = false
    },
    toLive(row: Record<string, any>) {
      if (!flagIs(row.iszhiboing, 1)) return void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: text(row.userid) }) })
      return openUserRoom(row.userid)
    },
  }
}

// ---- lucky bag -------------------------------------------------------------------

export function createFudai(emit: Emit) {
  const s = reactive({ show: false, fudaiInfo: {} as Record<string, any>, xinghao: sheetOffset() })
  return {
    s,
    async open(fudaiId: unknown) {
      s.show = true
      let reply: unknown
      try {
        reply = await post('fudai/index', { fudaiId: text(fudaiId), uid: uid() })
      } catch {
        return
      }
      if (!replyOk(reply)) return toast(replyMsg(reply))
      const d = replyRecord(reply) ?? {}
      s.fudaiInfo = (d.fudaiInfo ?? {}) as Record<string, any>
    },
    close() {
      s.show = false
    },
    joinFanClub: () => emit('joinFanClub', {}),
    sendKouling: () => emit('sendKouling', { kouling: text(s.fudaiInfo.kouling), fudaiId: text(s.fudaiInfo.id) }),
  }
}

// ---- user card -------------------------------------------------------------------

export const REQUEST_ERROR_TEXT = '请求错误'

export function createUserCard(emit: Emit, props: { zhuboid(): string }) {
  const s = reactive({ show: false, info: {} as Record<string, any>, xinghao: sheetOffset() })
  /** a toggle of the card: the flag becomes what the service says it is now */
  const toggle = async (route: string, fields: Record<string, unknown>, apply: (data: unknown) => void, type?: 'guanli' | 'jinyan' | 'lahei') => {
    if (!uid()) return void nav.navigateTo({ url: ROUTE.signIn })
    const target = s.info.id
    let reply: unknown
    try {
      reply = await post(route, { touid: text(target), ...fields, uid: uid() })
    } catch {
      return toast(REQUEST_ERROR_TEXT)
    }
    if (replyOk(reply)) {
      const on = flagIs(reply.data, 1) ? 1 : 0
      if (String(s.info.id) === String(target)) apply(on)
      if (type) emit('onMessage', { userId: target, zhuboid: props.zhuboid(), type, status: on })
    }
    toast(replyMsg(reply))
  }
  return {
    s,
    async open(userId: unknown) {
      s.show = true
      let reply: unknown
      try {
        reply = await post('zhibo/getGuanzhongInfo', { uid: uid(), userId: text(userId), zhuboid: props.zhuboid() })
      } catch {
        return toast(REQUEST_ERROR_TEXT)
      }
      if (!replyOk(reply)) return toast(replyMsg(reply))
      s.info = (replyRecord(reply) ?? {}) as Record<string, any>
    },
    close() {
      s.show = false
    },
    guanzhu: () => toggle('duanshipin/guanzhu', {}, (on) => (s.info.isguanzhu = on)),
    setGuanli: () => toggle('zhibo/setGuanli', {}, (on) => (s.info.isguanli = on), 'guanli'),
    jinyan: () => toggle('zhibo/jinyan', { zhuboid: props.zhuboid() }, (on) => (s.info.isjinyan = on), 'jinyan'),
    lahei: () => toggle('zhibo/lahei', { zhuboid: props.zhuboid() }, (on) => (s.info.isheimingdan = on), 'lahei'),
    aite() {
      s.show = false
      emit('onMessage', { userId: s.info.id, nickname: s.info.nickname, type: 'aite' })
    },
    toZhuye() {
      void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: text(s.info.id) }) })
    },
  }
}

// ---- block and mute --------------------------------------------------------------

export type TabStatus = 'loadmore' | 'loading' | 'nomore'

export function createLaheiJinyan(emit: Emit) {
  const tab = (title: string) => ({ title, page: 1, list: [] as Array<Record<string, any>>, status: 'loadmore' as TabStatus })
  const s = reactive({ show: false, zhuboid: '', tabList: [tab('黑名单'), tab('禁言')], tabCurr: 0, xinghao: sheetOffset() })
  /** a page of a tab; the tab that asked gets the rows, whichever is current by then */
  const load = async (i: number) => {
    const t = s.tabList[i]!
    if (t.status !== 'loadmore') return
    t.status = 'loading'
    const opened = s.tabList
    let reply: unknown
    try {
      reply = await post('zhibo/getLaheiJinyanList', { uid: uid(), zhuboid: s.zhuboid, type: i, page: t.page })
    } catch {
      reply = null
    }
    // a reply for a panel opened anew since belongs to nothing shown
    if (opened !== s.tabList) return
    if (!replyOk(reply)) {
      t.status = 'loadmore'
      return
    }
    const rows = records(reply.data)
    if (!rows.length) {
      t.status = 'nomore'
      return
    }
    t.list.push(...rows)
    t.page++
    t.status = 'loadmore'
  }
  return {
    s,
    open(zhuboid: unknown) {
      s.tabList = [tab('黑名单'), tab('禁言')]
      s.tabCurr = 0
      s.show = true
      s.zhuboid = text(zhuboid)
      return load(0)
    },
    close() {
      s.show = false
    },
    /** a tap on a title or a swipe of the pager */
    changeTab(i: number) {
      const n = i === 1 ? 1 : 0
      if (n === s.tabCurr) return
      s.tabCurr = n
      if (!s.tabList[n]!.list.length) return load(n)
    },
    /**
     * "移除": the user comes off the tab's list, and the room is told (a
     * moderation line through the page) so the user is unmuted or unblocked
     * for everyone.
     */
    async yichu(row: Record<string, any>) {
      const i = s.tabCurr
      const t = s.tabList[i]!
      let reply: unknown
      try {
        reply = await post(i === 0 ? 'zhibo/lahei' : 'zhibo/jinyan', { touid: text(row.mid), zhuboid: s.zhuboid, uid: uid() })
      } catch {
        return
      }
      toast(replyMsg(reply))
      if (!replyOk(reply)) return
      const at = t.list.indexOf(row)
      if (at >= 0) t.list.splice(at, 1)
      emit('onMessage', { userId: row.mid, zhuboid: s.zhuboid, type: i === 0 ? 'lahei' : 'jinyan', status: flagIs(reply.data, 1) ? 1 : 0 })
    },
  }
}
