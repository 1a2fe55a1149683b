// The bought entrance effects, 20 a page, with their span and whether they
// are in use. The list ends at an empty page; a failed page ends its loading
// state so that the next scroll to the bottom asks for it again.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyRecord, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { isRecord, records, text } from '@/common/values'

export interface EntryEffectOrder {
  jinchangxfxInfo?: { icon?: string; name?: string } | null
  start_time: string
  end_time: string
  status: number | string
  [field: string]: unknown
}

export const LIMIT = 20

export default definePage({
  data: () => ({
    list: null as PagedList<EntryEffectOrder> | null,
  }),

  onLoad() {
    this.list = markRaw(
      createPagedList<EntryEffectOrder>({
        fetch: (page, limit) => post('effect/getOrderList', { page, limit, uid: store.state.openid }),
        limit: LIMIT,
        end: 'empty',
        rows: (reply) => {
          const d = replyRecord(reply)
          return records<EntryEffectOrder>(isRecord(d) ? d.list : undefined)
        },
        onRefused: (reply) => toastMsg(reply),
      }),
    )
    void this.list.more()
  },

  onReachBottom() {
    void this.list?.more()
  },

  methods: {
    rows(): EntryEffectOrder[] {
      return this.list?.state.data ?? []
    },

    inUse(o: EntryEffectOrder): boolean {
      return text(o.status) === '1'
    },

    nameOf(o: EntryEffectOrder): string {
      return text(o.jinchangxfxInfo?.name) || '查询失败'
    },

    iconOf(o: EntryEffectOrder): string {
      return text(o.jinchangxfxInfo?.icon)
    },
  },
})
