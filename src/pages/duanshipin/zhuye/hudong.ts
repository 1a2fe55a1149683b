// Interaction messages: comments, likes and collects on the user's videos in
// four tabs; a row plays its video in the full-screen list, a comment row
// with that video's comments open and the comment as the reply target.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { ROUTE, routeUrl } from '@/common/routes'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { flagIs, records } from '@/common/values'
import type { FeedTab, VideoItem } from '@/common/types'

export interface InteractionItem {
  id: number | string
  headimg: string
  nickname: string
  /** 0 comment, 1 like, 2 collect */
  type: number | string
  msg: string
  addtime: string
  cover_url: string
  videoid: number | string
  videolist: VideoItem[]
  [field: string]: unknown
}

export const TABS = [
  { title: '全部消息', type: 'all' },
  { title: '评论', type: 0 },
  { title: '点赞', type: 1 },
  { title: '收藏', type: 2 },
] as const

/** the row's second line */
export function rowText(row: InteractionItem): string {
  return flagIs(row.type, 0) ? '评论了你：' + String(row.msg ?? '') : String(row.msg ?? '')
}

export default definePage({
  data: () => ({
    currentTab: 0,
    lists: [] as PagedList<InteractionItem>[],
  }),

  onLoad(query) {
    this.lists = TABS.map((tab) =>
      createPagedList<InteractionItem>({
        fetch: (page) => post('duanshipin/vcomments', { page, type: tab.type, uid: store.state.openid ?? '' }),
        limit: 20,
        texts: { loading: '数据加载中...' },
        pullLockMs: 500,
      }),
    ) as never
    // a sign-in elsewhere reloads the tab shown; its rows stay until the reply replaces them
    this.$on('jieshu', () => void this.lists[this.currentTab]?.refresh({ keep: true }))
    const i = Math.trunc(Number(query.index ?? 0))
    this.switchTab(i >= 0 && i < TABS.length ? i : 0)
  },

  methods: {
    switchTab(i: number) {
      if (!this.lists[i]) return
      this.currentTab = i
      const list = this.lists[i]!
      if (!list.state.data.length && !list.state.loading) void list.more()
    },

    rows(i: number): InteractionItem[] {
      return this.lists[i]?.state.data ?? []
    },

    loadMore() {
      void this.lists[this.currentTab]?.more()
    },

    onpullingdown(e: { pullingDistance?: number; viewHeight?: number }) {
      this.lists[this.currentTab]?.pulling(e)
    },

    onrefresh(i: number) {
      void this.lists[i]?.release({ keep: true })
    },

    dianjihuifu(row: InteractionItem) {
      const comment = flagIs(row.type, 0)
      const tab: FeedTab = {
        title: '评论',
        number: 0,
        type: comment ? 'pinglun' : '',
        page: 1,
        limit: 15,
        refreshing: false,
        refreshText: '下拉可以刷新',
        loadingText: '加载中...',
        data: records<VideoItem>(row.videolist),
      }
      platform.storage.setSync('zyvideolist', tab)
      platform.storage.setSync('zyvideoindex', 0)
      platform.storage.setSync('plvideoid', row.videoid)
      platform.storage.setSync('plitem', { ...row })
      void nav.navigateTo({ url: routeUrl(ROUTE.videoList, { zhuyelaiyuan: 1, type: 99, itemid: row.videoid }) })
    },
  },
})
