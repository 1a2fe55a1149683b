// The help centre ("商学院"): the service's help articles and videos, paged
// with pull-to-refresh. Reaching the end always asks the next page (the
// service decides when pages hold rows again); rows already shown stay when
// a page is refused, empty or unanswered. A sign-in elsewhere reloads it.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { ROUTE, routeUrl } from '@/common/routes'
import { createPagedList, type PullReport } from '@/common/pagedList'
import type { HelpItem } from '@/common/types'

export default definePage({
  data: () => ({
    list: markRaw(
      createPagedList<HelpItem>({
        fetch: (page) => post('ucenter/helpList', { page, type: '' }),
        // the service chooses the page size
        limit: 10,
        texts: { loading: '数据加载中...' },
        pullLockMs: 500,
      }),
    ),
  }),

  onLoad() {
    this.$on('jieshu', () => {
      this.list.state.refreshFlag = true
      void this.onrefresh()
    })
    void this.getList()
  },

  methods: {
    rows(): HelpItem[] {
      return this.list.state.data
    },

    getList() {
      return this.list.more()
    },

    loadMore() {
      return this.list.more()
    },

    onpullingdown(e: PullReport) {
      this.list.pulling(e)
    },

    /** an armed pull reloads from page 1; the rows stay until it brings rows */
    onrefresh() {
      return this.list.release({ keep: true })
    },

    showInfo(row: HelpItem) {
      if (!row) return
      void nav.navigateTo({ url: routeUrl(row.videourl ? ROUTE.helpVideo : ROUTE.helpArticle, { id: row.id }) })
    },
  },
})
