// The blacklist: the users the account has blocked, paged by the service
// (20 a page) at the bottom until an empty page. "移除" sends the
// block toggle; the row leaves only when the reply says the user is no
// longer blocked (a row shown from before a change elsewhere may have been
// unblocked already, and the toggle then blocks again: the row stays).

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyData, replyMsg, replyOk, toast } from '@/common/reply'
import { flagIs, text } from '@/common/values'
import { createStatusList } from '@/components/chat/statusList'

export interface BlockedUser {
  id: number | string
  /** the user id shown after "ID:" */
  uid: number | string
  /** the blocked user, the target of an unblock */
  touid: number | string
  headimg: string
  nickname: string
  [field: string]: unknown
}

export default definePage({
  data: () => ({
    // an empty page ends it; a refused page shows its message and, like one
    // without a reply, stops the list while the page stays open
    rows: markRaw(createStatusList<BlockedUser>((page) => post('ucenter/heimingdanList', { page, uid: store.state.openid ?? '' }))),
  }),

  onLoad() {
    void this.getList()
  },

  onReachBottom() {
    void this.getList()
  },

  methods: {
    list(): BlockedUser[] {
      return this.rows.list.state.data
    },

    getList() {
      return this.rows.more()
    },

    yichu(row: BlockedUser) {
      const touid = text(row.touid)
      return this.$guard('unblock:' + touid, async () => {
        let reply: unknown
        try {
          reply = await post('duanshipin/lahei', { id: touid, uid: store.state.openid ?? '' })
        } catch {
          return
        }
        toast(replyMsg(reply))
        // the toggle answers whether the user is blocked now
        if (replyOk(reply) && flagIs(replyData(reply), 0)) {
          const state = this.rows.list.state
          state.data = state.data.filter((r) => text(r.touid) !== touid)
        }
      })
    },
  },
})
