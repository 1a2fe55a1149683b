// Friends, follows and fans: one tab each, a follow button on every row. The
// query's `state` picks the first tab shown; each tab loads when it is first
// shown and keeps its rows and page number while the page is open.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import type { FollowRow } from '@/common/types'
import { createStatusList, type ListStatus, type StatusList } from '@/components/chat/statusList'
import { toggleFollow } from '@/components/chat/followRow'

const LIMIT = 20

interface RelationTab {
  title: string
  /** the `state` the tab sends */
  state: number
  /** the follow button's word for a row the user does not follow */
  zero: string
  /** the row's state after following: a friend or a follow followed again is followed; a fan followed back is mutual */
  followed: number
}

export const TABS: readonly RelationTab[] = [
  { title: '朋友', state: 0, zero: '回关', followed: 1 },
  { title: '关注', state: 1, zero: '关注', followed: 2 },
  { title: '粉丝', state: 2, zero: '回关', followed: 2 },
]

export default definePage({
  data: () => ({
    tabCurrentIndex: 0,
    lists: [] as StatusList<FollowRow>[],
    /** per tab: a first reply has come */
    loaded: [false, false, false],
  }),

  onLoad(query) {
    const state = Number(query.state)
    this.tabCurrentIndex = Number.isInteger(state) && state >= 0 && state < TABS.length ? state : 0
    // A tab asks again after an empty page (more may have come since) but
    // says "no more"; a failed page ends loading and is asked again at the next scroll.
    this.lists = TABS.map((t, i) =>
      markRaw(
        createStatusList<FollowRow>(
          (page) =>
            post('Zhuye/getRelationList', { state: t.state, uid: store.state.openid ?? '', page, limit: LIMIT }).then((r) => {
              this.loaded[i] = this.loaded[i] || replyOk(r)
              return r
            }),
          { end: 'never', emptySaysEnd: true, retry: true, noReply: '请求错误' },
        ),
      ),
    )
    void this.loadData('load')
  },

  methods: {
    rows(i: number): FollowRow[] {
      return this.lists[i]?.list.state.data ?? []
    },

    status(i: number): ListStatus {
      return this.lists[i]?.status() ?? 'loadmore'
    },

    /** one more page of the shown tab; a tab change loads only a tab not loaded yet */
    loadData(source: 'load' | 'tabChange' | 'bottom') {
      const i = this.tabCurrentIndex
      if (source === 'tabChange' && this.loaded[i]) return undefined
      return this.lists[i]?.more()
    },

    /** the pager came to rest on tab `i`, or a label was tapped */
    changeTab(i: number) {
      if (i < 0 || i >= TABS.length || i === this.tabCurrentIndex) return undefined
      this.tabCurrentIndex = i
      return this.loadData('tabChange')
    },

    open(row: FollowRow) {
      void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: row.to_user_id }) })
    },

    async tapguanzhu(row: FollowRow) {
      const tab = TABS[this.tabCurrentIndex]!
      await this.$guard('follow' + String(row.to_user_id), () => toggleFollow(row, (on) => (on ? tab.followed : 0)))
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})

