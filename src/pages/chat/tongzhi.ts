// Official notices: each a card with its title, time and its article, which
// is service markup and so goes through the sanitising rich-text view.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { formDate } from '@/common/helper'
import { createStatusList, type StatusList } from '@/components/chat/statusList'

export interface NoticeItem {
  title: string
  /** seconds since 1970 */
  addtime: number | string
  /** markup */
  article: string
  [field: string]: unknown
}

export default definePage({
  data: () => ({
    rows: null as StatusList<NoticeItem> | null,
    /** indexes of the notices whose article is opened out */
    open: [] as number[],
  }),

  onLoad() {
    this.rows = markRaw(createStatusList<NoticeItem>((page) => post('chat/gonggaoList', { page, uid: store.state.openid ?? '' })))
    void this.rows.more()
  },

  onReachBottom() {
    void this.rows?.more()
  },

  methods: {
    list(): NoticeItem[] {
      return this.rows?.list.state.data ?? []
    },

    when(n: NoticeItem): string {
      return formDate(n.addtime)
    },

    toggle(i: number) {
      this.open = this.open.includes(i) ? this.open.filter((x) => x !== i) : [...this.open, i]
    },
  },
})
