// The invited users: how many registered with the user's invitation code,
// directly and through those, and the users of each in two tabs with pull to
// refresh. The page closes when the counts cannot be had.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { count } from '@/common/values'
import { appData } from '@/common/appData'
import { createPagedList, type PagedList, type PullReport } from '@/common/pagedList'
import type { InviteeRow } from '@/common/types'

export const TABS = [
  { title: '直邀人数', type: 'zhiyao' },
  { title: '间接人数', type: 'jianjie' },
] as const

export default definePage({
  data: () => ({
    currentTab: 0,
    userfansCensus: { total: 0, lowerTotal: 0 },
    /** px from the top of the title line: the status bar and 40 px */
    barTop: appData().statusBarHeightNum + 40,
    lists: [] as PagedList<InviteeRow>[],
  }),

  onLoad() {
    const token = String(store.state.userinfo?.token ?? '')
    this.lists = TABS.map((t) =>
      markRaw(
        createPagedList<InviteeRow>({
          fetch: (page) => post('ucenter/userfans', { uid: token, page, type: t.type }),
          limit: 10,
          // an empty page leaves the page number: the next reach asks it again
          emptyKeepsPage: true,
          texts: { loading: '数据加载中...' },
          pullLockMs: 500,
        }),
      ),
    )
    void this.tongjifans(token)
  },

  methods: {
    async tongjifans(token: string) {
      let reply: unknown
      try {
        reply = await post('ucenter/userfansCensus', { uid: token })
      } catch {
        reply = null
      }
      if (!replyOk(reply)) {
        void nav.navigateBack({ delta: 1 })
        return
      }
      const d = replyRecord(reply)
      this.userfansCensus = { total: count(d?.total), lowerTotal: count(d?.lowerTotal) }
      void this.getList(0)
    },

    total(i: number): number {
      return i === 0 ? this.userfansCensus.total : this.userfansCensus.lowerTotal
    },

    rows(i: number): InviteeRow[] {
      return this.lists[i]?.state.data ?? []
    },

    getList(i: number) {
      return this.lists[i]?.more()
    },

    /** a tab head was tapped, or the swiper came to rest on a tab: a tab without rows loads */
    switchTab(i: number) {
      if (i < 0 || i >= TABS.length) return undefined
      this.currentTab = i
      return this.rows(i).length === 0 ? this.getList(i) : undefined
    },

    loadMore() {
      return this.getList(this.currentTab)
    },

    onpullingdown(e: PullReport) {
      this.lists[this.currentTab]?.pulling(e)
    },

    onrefresh() {
      // the rows shown stay until a first page with rows replaces them
      return this.lists[this.currentTab]?.release({ keep: true })
    },

    myfansTips() {
      void platform.ui.showModal({ title: '', content: '通过您的邀请码成功注册的用户', showCancel: false, confirmText: '我知道了' })
    },

    searchClick() {
      void nav.navigateTo({ url: ROUTE.customService })
    },

    navigateBack() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
