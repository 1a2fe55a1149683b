// New fans: the users who recently followed the signed-in user, each with a
// button to follow back or unfollow.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { ROUTE, routeUrl } from '@/common/routes'
import type { FollowRow } from '@/common/types'
import { createStatusList, type StatusList } from '@/components/chat/statusList'
import { toggleFollow } from '@/components/chat/followRow'

export default definePage({
  data: () => ({
    rows: null as StatusList<FollowRow> | null,
  }),

  onLoad() {
    // markRaw keeps Vue from wrapping the list object in a reactive proxy; the uid is read from
    // the store at each page request, '' when there is no openid.
    this.rows = markRaw(createStatusList<FollowRow>((page) => post('zhuye/newfansList', { page, uid: store.state.openid ?? '' })))
    void this.rows.more()
  },

  onReachBottom() {
    void this.loadMore()
  },

  methods: {
    // Until onLoad has set `rows` this gives an empty array, so callers need no null check.
    list(): FollowRow[] {
      return this.rows?.list.state.data ?? []
    },

    loadMore() {
      return this.rows?.more()
    },

    open(row: FollowRow) {
      void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: row.to_user_id }) })
    },

    async tapguanzhu(row: FollowRow) {
      // The guard key holds the user id, so a repeated tap on one row is held back while other
      // rows stay free; the callback maps on to 2 and off to 0.
      await this.$guard('follow' + String(row.to_user_id), () => toggleFollow(row, (on) => (on ? 2 : 0)))
    },
  },
})
