// Watch history: the covers of the videos the signed-in user has watched,
// three a row. The title-bar button switches edit mode, in which rows are
// selected one by one or all at once and deleted from the history by id.
// The service chooses the page size; a page of fewer than 10 rows is the last.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyRows, request, toast } from '@/common/reply'
import type { VideoItem } from '@/common/types'
import { createStatusList, type ListStatus, type StatusList } from '@/components/chat/statusList'

/** a page with fewer rows than this is the last */
export const LAST_BELOW = 10
/** the footer shows only past this many rows */
export const FOOTER_AFTER = 21

export type ReadRow = VideoItem & { checked: boolean }

export default definePage({
  data: () => ({
    rows: null as StatusList<ReadRow> | null,
    show_checkbox: false,
    is_quanxuan: false,
  }),

  onLoad() {
    this.rows = markRaw(
      createStatusList<ReadRow>((page) => post('duanshipin/myReadList', { page, uid: store.state.openid ?? '' }), {
        end: 'short',
        limit: LAST_BELOW,
        // a failed page ends loading and is asked again at the next scroll
        retry: true,
        // rows that come in while editing arrive selected
        rows: (reply) => replyRows<VideoItem>(reply).map((r) => ({ ...r, checked: this.show_checkbox })),
      }),
    )
    void this.rows.more()
  },

  onReachBottom() {
    void this.getList()
  },

  onNavigationBarButtonTap() {
    this.toggleEdit()
  },

  methods: {
    list(): ReadRow[] {
      return this.rows?.list.state.data ?? []
    },

    status(): ListStatus {
      return this.rows?.status() ?? 'loadmore'
    },

    getList() {
      return this.rows?.more()
    },

    /** entering edit mode clears every selection; leaving keeps them */
    toggleEdit() {
      if (this.show_checkbox) {
        this.setEditing(false)
        return
      }
      for (const r of this.list()) r.checked = false
      this.is_quanxuan = false
      this.setEditing(true)
    },

    setEditing(on: boolean) {
      this.show_checkbox = on
      this.$setTitleButton(on ? '完成' : '编辑')
    },

    toggleRow(row: ReadRow) {
      row.checked = !row.checked
    },

    toggleAll() {
      this.is_quanxuan = !this.is_quanxuan
      for (const r of this.list()) r.checked = this.is_quanxuan
    },

    async onDelete() {
      const ids = this.list()
        .filter((r) => r.checked)
        .map((r) => r.id)
      if (ids.length === 0) {
        toast('请先选择删除的视频')
        return
      }
      await this.$guard('delete', async () => {
        const r = await request('duanshipin/delRead', { ids: JSON.stringify(ids), uid: store.state.openid ?? '' }, { noReply: '', loading: { title: '删除中' } })
        if (!r.ok) return
        this.is_quanxuan = false
        this.setEditing(false)
        this.rows?.reset()
        await this.rows?.more()
      })
    },
  },
})
