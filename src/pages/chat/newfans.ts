// New fans: the users who recently followed the signed-in user, each with a
// button to follow back or unfollow.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { request } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { flagIs } from '@/common/values'
import type { FollowRow } from '@/common/types'
import { createStatusList, type StatusList } from '@/components/chat/statusList'

/** the button of a row by its `state` */
export function followButton(state: unknown): { text: string; kind: 'fill' | 'grey' | 'outline' } {
  if (flagIs(state, 2)) return { text: '互相关注', kind: 'outline' }
  if (flagIs(state, 1)) return { text: '取消关注', kind: 'grey' }
  return { text: '回关', kind: 'fill' }
}

export default definePage({
  data: () => ({
    rows: null as StatusList<FollowRow> | null,
  }),

  onLoad() {
    this.rows = markRaw(createStatusList<FollowRow>((page) => post('zhuye/newfansList', { page, uid: store.state.openid ?? '' })))
    void this.rows.more()
  },

  onReachBottom() {
    void this.loadMore()
  },

  methods: {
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
      const id = String(row.to_user_id)
      await this.$guard('follow' + id, async () => {
        const r = await request('duanshipin/guanzhu', { touid: id, uid: store.state.openid ?? '' }, { noReply: '' })
        if (r.ok) row.state = flagIs(r.data, 1) ? 2 : 0
      })
    },
  },
})
