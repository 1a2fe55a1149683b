// Search: videos and users by a keyword, in two tabs paged as the user
// scrolls, with a kept history of the ten newest keywords. A video opens the
// search result player with the loaded results; a user opens their home page,
// or their room while they are live; users can be followed in place.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { flagIs, records } from '@/common/values'
import type { LiveRoom, VideoItem } from '@/common/types'
import { createStatusList, type StatusList } from '@/components/chat/statusList'

export const HISTORY_MAX = 10
const LIMIT = 20

export interface UserSearchRow {
  id: number | string
  headimg: string
  nickname: string
  fensiNum: number | string
  zhiboing: number | string
  /** 0 not following, 1 following, 2 following each other */
  state: number | string
  [field: string]: unknown
}

/** the history after a search for `word`: newest first, at most ten, equal words kept */
export function withSearch(logs: readonly string[], word: string): string[] {
  return [word, ...logs].slice(0, HISTORY_MAX)
}

/** the relation after a follow toggle, from the reply's `data`: 1 followed, 2 following each other, else none */
export function relationFrom(data: unknown): 0 | 1 | 2 {
  return flagIs(data, 2) ? 2 : flagIs(data, 1) ? 1 : 0
}

/** a user row of someone live now */
export function isLive(row: UserSearchRow): boolean {
  const v = row.zhiboing
  return v !== undefined && v !== null && String(v).trim() !== '' && !flagIs(v, 0)
}

export const NAV = [
  { text: '视频', url: 'duanshipin/searchDuanshipin' },
  { text: '用户', url: 'duanshipin/searchUser' },
] as const

export default definePage({
  data: () => ({
    keyword: '',
    /** the keyword the results were searched for */
    searched: '',
    searchLogs: [] as string[],
    tabCurrentIndex: 0,
    tabs: [] as StatusList<any>[],
  }),

  onLoad(query) {
    this.tabCurrentIndex = String(query.state ?? '') === '1' ? 1 : 0
    const logs = platform.storage.getSync('searchLogs')
    this.searchLogs = Array.isArray(logs) ? logs.filter((w): w is string => typeof w === 'string').slice(0, HISTORY_MAX) : []
    this.tabs = NAV.map((tab) =>
      markRaw(
        createStatusList((page) => post(tab.url, { uid: store.state.openid ?? '', page, limit: LIMIT, keyword: this.searched }), { end: 'never', noReply: '请求错误' }),
      ),
    )
  },

  methods: {
    videos(): VideoItem[] {
      return (this.tabs[0]?.list.state.data ?? []) as VideoItem[]
    },

    users(): UserSearchRow[] {
      return (this.tabs[1]?.list.state.data ?? []) as UserSearchRow[]
    },

    saveLogs(logs: string[]) {
      this.searchLogs = logs
      platform.storage.setSync('searchLogs', logs)
    },

    search(word?: string) {
      if (word !== undefined) this.keyword = word
      if (this.keyword === '') {
        toast('请输入内容')
        return
      }
      this.saveLogs(withSearch(this.searchLogs, this.keyword))
      this.searched = this.keyword
      for (const t of this.tabs) t.reset()
      void this.loadMore()
    },

    removeLog(i: number) {
      this.saveLogs(this.searchLogs.filter((_, n) => n !== i))
    },

    clearLogs() {
      this.saveLogs([])
    },

    loadMore() {
      if (!this.searched) return
      return this.tabs[this.tabCurrentIndex]?.more()
    },

    changeTab(i: number) {
      if (i !== 0 && i !== 1) return
      this.tabCurrentIndex = i
      void this.loadMore()
    },

    openVideo(i: number) {
      const tab = this.tabs[0]!
      const list = tab.list.handOver()
      void nav.navigateTo({
        url: routeUrl(ROUTE.videoSearchResults, {
          keyword: this.searched,
          url: NAV[0].url,
          page: list.page,
          limit: LIMIT,
          index: i,
          list: JSON.stringify(list.data),
        }),
      })
    },

    async openUser(row: UserSearchRow) {
      if (isLive(row)) return this.toLive(row)
      void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: row.id }) })
    },

    async toLive(row: UserSearchRow) {
      await this.$guard('live', async () => {
        const r = await request('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: row.id, uid: store.state.openid ?? '' }, { noReply: '' })
        if (!r.ok) return
        const room = records<LiveRoom>(r.data)[0]
        if (!room) return
        platform.storage.setSync('zyzhibolist', r.reply)
        platform.storage.setSync('zhiboinfo', room)
        platform.storage.setSync('zyzhiboindex', 0)
        if (flagIs(room.status, 0)) void nav.navigateTo({ url: routeUrl(ROUTE.liveRoom, { roomid: room.roomid, cover: room.cover }) })
        else toast('该用户已关播')
      })
    },

    async tapguanzhu(row: UserSearchRow) {
      await this.$guard('follow' + String(row.id), async () => {
        const r = await request('duanshipin/guanzhu', { touid: row.id, uid: store.state.openid ?? '' }, { noReply: '' })
        if (r.ok) row.state = relationFrom(r.data)
      })
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
