// The signed-in user's fans: the total under a header, then the fans with a
// button to follow each back; pull to refresh, next page at the end.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyData, toastMsg } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { appData } from '@/common/appData'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { count, flagOn } from '@/common/values'

export interface FanRow {
  uid: number | string
  headimg: string
  nickname: string
  addtime: string
  /** 1 (or true) when followed back */
  isguanzhu: number | string | boolean
  [field: string]: unknown
}

/**
 * huiguan writes a plain boolean into the row after a follow, so true has to count here beside the
 * flag values the service sends.
 */
export const followedBack = (row: FanRow): boolean => row.isguanzhu === true || flagOn(row.isguanzhu)

export default definePage({
  data: () => ({
    total: 0,
    /** px from the top of the title line: the status bar and 10 px */
    barTop: appData().statusBarHeightNum + 10,
    lists: [] as PagedList<FanRow>[],
  }),

  onLoad() {
    // The fallback to openid, then to an empty string, happens only when the value before it is
    // null or undefined. The result is read once, so the count and every later page ask for the
    // same user even if the store changes.
    const token = String(store.state.userinfo?.token ?? store.state.openid ?? '')
    this.lists = [
      createPagedList<FanRow>({
        fetch: (page) => post('duanshipin/userfans', { uid: token, page }),
        limit: 20,
        texts: { loading: '数据加载中...', pull: '加载中' },
        pullLockMs: 500,
      }),
    ] as never
    // The list must exist by now, because tongjifans loads the first page through it.
    void this.tongjifans(token)
  },

  methods: {
    // The count decides whether the page opens at all: the first page of fans is requested only
    // after it is accepted, and otherwise the user is taken back.
    async tongjifans(token: string) {
      let reply: unknown
      try {
        reply = await post('duanshipin/userfansCensus', { uid: token })
      } catch {
        // A lost request then takes the same way out as a refusal.
        reply = null
      }
      if (!replyOk(reply)) {
        void nav.navigateBack({ delta: 1 })
        return
      }
      this.total = count(replyData(reply))
      void this.lists[0]!.more()
    },

    rows(): FanRow[] {
      return this.lists[0]?.state.data ?? []
    },

    loadMore() {
      void this.lists[0]?.more()
    },

    onpullingdown(e: { pullingDistance?: number; viewHeight?: number }) {
      this.lists[0]?.pulling(e)
    },

    onrefresh() {
      // the fans shown stay until a first page with fans replaces them
      void this.lists[0]?.release({ keep: true })
    },

    explain() {
      void platform.ui.showModal({ content: '关注你的用户', showCancel: false, confirmText: '我知道了' })
    },

    open(row: FanRow) {
      // String() makes 0 and "0" alike; neither these nor an empty uid opens a home page.
      if (String(row.uid) === '0' || row.uid === '') return
      void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: row.uid }) })
    },

    async huiguan(row: FanRow) {
      if (!store.state.openid) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      // This button only ever follows: a fan already followed back ends here with no request.
      if (followedBack(row)) return
      await this.$guard('follow' + String(row.uid), async () => {
        let reply: unknown
        try {
          reply = await post('duanshipin/guanzhu', { id: row.uid, uid: store.state.openid ?? '' })
        } catch {
          return
        }
        // The row changes only on an accepted reply, while the message is passed on for a refusal
        // too.
        if (replyOk(reply)) row.isguanzhu = !followedBack(row)
        toastMsg(reply)
      })
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
