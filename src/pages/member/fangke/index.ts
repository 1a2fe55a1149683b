// Visitors: the users who visited the signed-in user's home page, in the
// service's order, each with a follow button. The service chooses the page
// size; an empty page ends the list.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { ROUTE, routeUrl } from '@/common/routes'
import type { FollowRow } from '@/common/types'
import { createStatusList, type ListStatus, type StatusList } from '@/components/chat/statusList'
import { toggleFollow } from '@/components/chat/followRow'

export default definePage({
  data: () => ({
    rows: null as StatusList<FollowRow> | null,
  }),

  onLoad() {
    // a failed page ends loading and is asked again at the next scroll
    this.rows = markRaw(createStatusList<FollowRow>((page) => post('zhuye/fangkeList', { page, uid: store.state.openid ?? '' }), { retry: true }))
    void this.rows.more()
  },

  onReachBottom() {
    void this.getList()
  },

  methods: {
    list(): FollowRow[] {
      return this.rows?.list.state.data ?? []
    },

    status(): ListStatus {
      return this.rows?.status() ?? 'loadmore'
    },

    getList() {
      return this.rows?.more()
    },

    open(row: FollowRow) {
      void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: row.to_user_id }) })
    },

    async tapguanzhu(row: FollowRow) {
      await this.$guard('follow' + String(row.to_user_id), () => toggleFollow(row, (on) => (on ? 2 : 0)))
    },
  },
})
