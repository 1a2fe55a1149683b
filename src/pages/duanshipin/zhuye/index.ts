// A user's home page: the header (cover, avatar, name, id, network city,
// introduction, counts), follow, chat and the block menu, the showcase entry,
// and the works and likes tabs of video tiles, from which a tap hands the tab
// over to the full-screen list. The same page serves one's own id.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { config, post } from '@/common/httpRequest'
import { replyOk, replyRecord, request, toastMsg } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { countText, flagIs } from '@/common/values'
import type { FeedTab, UserProfile, VideoItem } from '@/common/types'

/**
 * Shared by the tab objects and their paged lists, so a tab's own limit agrees with the page
 * length its rows are loaded by.
 */
const TAB_LIMIT = 15

/**
 * Each call builds its own data array, so the two tabs never share rows. The type is what getList
 * is asked for.
 */
function newTab(title: string, type: string): FeedTab {
  return { title, type, page: 1, limit: TAB_LIMIT, number: 0, refreshing: false, refreshText: '下拉可以刷新', loadingText: '加载中...', data: [] }
}

export default definePage({
  data: () => ({
    zhuyeid: '',
    zhuyeinfo: {} as Partial<UserProfile>,
    cateData: [newTab('作品', 'zuopin'), newTab('喜欢', 'love')],
    currentTab: 0,
    lastkanguo: '' as string,
    is_gundong: false,
    app_has_audit_mode: flagIs(config('app_has_audit_mode'), 1) ? 1 : 0,
    xinghao: platform.system.info().platform === 'android' ? 0 : 1,
    showSheet: false,
    /** the sign-in page has been opened once from here */
    signInOpened: false,
    lists: [] as PagedList<VideoItem>[],
  }),

  onLoad(query) {
    const uid = String(query.uid ?? '').trim()
    // Leaving here keeps zhuyeid empty, which onShow takes as the sign to do nothing while the
    // page closes.
    if (!uid) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    this.zhuyeid = uid
    // Each paged list works on its cateData entry as its state, so the rows it loads are the ones
    // switchTab checks there. Both lists are created now, but only the works tab loads; the likes
    // tab waits for its first switch.
    this.lists = this.cateData.map((tab) =>
      createPagedList<VideoItem>({
        // The openid is read at each request, so a sign-in made from this page counts from the
        // next page of rows on.
        fetch: (page, limit) => post('duanshipin/getList', { page, limit, type: tab.type, zhuyeid: this.zhuyeid, uid: store.state.openid ?? '' }),
        limit: TAB_LIMIT,
        state: tab as never,
        texts: { loading: '数据加载中...' },
      }),
    ) as never
    void this.getinfo()
    void this.lists[0]!.more()
  },

  // Coming back from the sign-in page shows this page again. Without signInOpened, a user who
  // returned without signing in would be sent there over and over. Once signed in, each show reads
  // lastkanguo again, and a missing or empty stored value leaves the earlier one in place.
  onShow() {
    if (!this.zhuyeid) return
    if (store.state.hasLogin) {
      const seen = platform.storage.getSync('lastkanguo')
      if (seen !== undefined && seen !== null && String(seen) !== '') this.lastkanguo = String(seen)
    } else if (!this.signInOpened) {
      this.signInOpened = true
      void nav.navigateTo({ url: ROUTE.signIn })
    }
  },

  methods: {
    // A lost request empties the header, whereas a refusal or a reply without a record leaves it
    // as it was.
    async getinfo() {
      let reply: unknown
      try {
        reply = await post('duanshipin/zhuye', { zhuyeid: this.zhuyeid, uid: store.state.openid ?? '' })
      } catch {
        this.zhuyeinfo = {}
        return
      }
      const data = replyOk(reply) ? replyRecord(reply) : null
      if (data) this.zhuyeinfo = data as Partial<UserProfile>
    },

    count(field: keyof UserProfile): string {
      return countText(this.zhuyeinfo[field])
    },

    /** the tab's list reached its bottom */
    loadMore() {
      void this.lists[this.currentTab]?.more()
    },

    switchTab(i: number) {
      if (i !== 0 && i !== 1) return
      this.currentTab = i
      const tab = this.cateData[i]!
      // A tab that already has rows is shown as it stands; an empty one asks for rows each time it
      // is chosen.
      if (!tab.data?.length) void this.lists[i]?.more()
    },

    setPinned(on: boolean) {
      this.is_gundong = on
    },

    // The index counts within the current tab's rows, so list and index are stored together, and
    // both before the player page opens.
    todetail(i: number) {
      const list = this.lists[this.currentTab]
      if (!list) return
      platform.storage.setSync('zyvideolist', list.handOver())
      platform.storage.setSync('zyvideoindex', i)
      void nav.navigateTo({ url: routeUrl(ROUTE.videoList, { zhuyelaiyuan: 1, zhuyeid: this.zhuyeid }) })
    },

    async tapguanzhu() {
      await this.$guard('follow', async () => {
        const r = await request('duanshipin/guanzhu', { touid: this.zhuyeid, uid: store.state.openid ?? '' }, { noReply: '' })
        // The new flag is worked out here and not read from the reply: 1 becomes 0, and 0 or a
        // missing flag becomes 1. The spread keeps the other header fields.
        if (r.ok) this.zhuyeinfo = { ...this.zhuyeinfo, isguanzhu: flagIs(this.zhuyeinfo.isguanzhu, 1) ? 0 : 1 }
      })
    },

    async lahei() {
      await this.$guard('block', async () => {
        let reply: unknown
        try {
          reply = await post('duanshipin/lahei', { id: this.zhuyeid, uid: store.state.openid ?? '' })
        } catch {
          return // no reply: the sheet stays open
        }
        if (replyOk(reply)) this.zhuyeinfo = { ...this.zhuyeinfo, islahei: flagIs(this.zhuyeinfo.islahei, 1) ? 0 : 1 }
        toastMsg(reply)
        // Any reply closes the sheet, a refusal included, but only an accepted one flips islahei
        // above.
        this.showSheet = false
      })
    },

    async chat() {
      await this.$guard('chat', async () => {
        const r = await request('im/getChatListId', { id: this.zhuyeid, uid: store.state.openid ?? '' }, { noReply: '' })
        if (!r.ok) return
        const id = r.data
        // An accepted reply can still lack a chat id, and then no room opens.
        if (id === null || id === undefined || String(id) === '') return
        void nav.navigateTo({ url: routeUrl(ROUTE.chatRoom, { list_id: String(id) }) })
      })
    },

    showBottom() {
      if (store.state.openid) this.showSheet = true
      else void nav.navigateTo({ url: ROUTE.signIn })
    },

    // The showcase is opened by the user_id of the loaded header, not by zhuyeid, so the uid is
    // empty until getinfo has filled the header.
    openShowcase() {
      if (!store.state.hasLogin) void nav.navigateTo({ url: ROUTE.signIn })
      else void nav.navigateTo({ url: routeUrl(ROUTE.showcaseGoods, { uid: this.zhuyeinfo.user_id ?? '' }) })
    },

    previewAvatar() {
      const url = String(this.zhuyeinfo.headimg ?? '')
      // Only a full http or https address is previewed; an empty or relative one makes the tap do
      // nothing.
      if (/^https?:\/\//i.test(url)) void platform.imagePreview.preview({ urls: [url], current: url, loop: true })
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})

