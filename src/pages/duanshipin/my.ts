// A creator's works page: the profile and two grids, the works and the liked
// videos. Without a user id (or with one's own) it is one's own page, with
// the introduction form, the messages menu and deleting a work by a long
// press; another user's page offers follow and block instead.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, request, toast, toastMsg } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { countText, flagIs } from '@/common/values'
import type { FeedTab, UserProfile, VideoItem } from '@/common/types'

const LIMIT = 12

/** a grid's record; it carries no `type` */
type WorksTab = Omit<FeedTab, 'type'> & { type?: string }

function newTab(id: string, title: string, eliteId: number, posturl: string): WorksTab {
  return { id, title, eliteId, posturl, page: 1, limit: LIMIT, refreshing: false, refreshText: '下拉可以刷新', zhuyeid: 0, loadingText: '加载中...', data: [] }
}

export default definePage({
  data: () => ({
    zhuyeid: '0',
    zhuyeinfo: {} as Partial<UserProfile>,
    cateData: [newTab('1', '作品', 1, 'duanshipin/getzhuyelist'), newTab('2', '喜欢', 2, 'duanshipin/getlovelist')],
    currentTab: 0,
    lastkanguo: '',
    /** the work a long press chose for deletion */
    delid: '',
    shows: 0,
    lists: [] as PagedList<VideoItem>[],
  }),

  onLoad(query) {
    const uid = String(query.uid ?? '').trim()
    this.zhuyeid = uid === '' ? '0' : uid
    const seen = platform.storage.getSync('lastkanguo')
    if (seen !== undefined && seen !== null && String(seen) !== '') this.lastkanguo = String(seen)
    this.lists = this.cateData.map((tab) =>
      createPagedList<VideoItem>({
        fetch: (page, limit) => post(String(tab.posturl), { page, limit, zhuyeid: this.zhuyeid, uid: store.state.openid ?? '' }),
        limit: LIMIT,
        state: tab as never,
        texts: { loading: '数据加载中...' },
      }),
    ) as never
    void this.getinfo()
    void this.lists[0]!.more()
  },

  onShow() {
    if (!store.state.hasLogin) {
      void nav.navigateTo({ url: ROUTE.signIn })
      return
    }
    // the first show follows the load, which asked already; a return refreshes the works from page 1
    if (this.shows++ === 0) return
    void this.getinfo()
    void this.lists[0]?.refresh()
  },

  methods: {
    own(): boolean {
      const me = store.state.userinfo?.userid
      return this.zhuyeid === '0' || (me !== undefined && me !== null && String(me) === this.zhuyeid)
    },

    async getinfo() {
      let reply: unknown
      try {
        reply = await post('duanshipin/zhuye', { ...(this.zhuyeid !== '0' ? { zhuyeid: this.zhuyeid } : {}), uid: store.state.openid ?? '' })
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

    rows(i: number): VideoItem[] {
      return (this.cateData[i]?.data ?? []) as VideoItem[]
    },

    /** px height of the grid of the tab on screen: a row of cells per three videos */
    gridRows(): number {
      return Math.ceil(this.rows(this.currentTab).length / 3)
    },

    switchTab(i: number) {
      if (i !== 0 && i !== 1) return
      this.currentTab = i
      if (!this.rows(i).length) void this.lists[i]?.more()
    },

    loadMore() {
      void this.lists[this.currentTab]?.more()
    },

    todetail(i: number) {
      const list = this.lists[this.currentTab]
      if (!list) return
      platform.storage.setSync('zyvideolist', list.handOver())
      platform.storage.setSync('zyvideoindex', i)
      void nav.navigateTo({ url: routeUrl(ROUTE.videoList, { zhuyelaiyuan: 1, type: this.cateData[this.currentTab]!.id }) })
    },

    /** long press on a cell: only one's own works can be chosen for deletion */
    askDelete(v: VideoItem) {
      if (this.currentTab !== 0 || !this.own()) return
      this.delid = String(v.id)
    },

    cancelDelete() {
      this.delid = ''
    },

    async confirmDelete() {
      const id = this.delid
      if (!id) return
      await this.$guard('delete', async () => {
        let reply: unknown
        try {
          reply = await post('duanshipin/delvideo', { delid: id, uid: store.state.openid ?? '' })
        } catch {
          toast('操作失败')
          this.delid = ''
          return
        }
        if (replyOk(reply)) {
          toast('删除成功')
          // by id: the grid may have changed since the long press
          const tab = this.cateData[0]!
          tab.data = this.rows(0).filter((v) => String(v.id) !== id)
        } else {
          toast(replyMsg(reply))
        }
        this.delid = ''
      })
    },

    async toggle(route: 'duanshipin/guanzhu' | 'duanshipin/lahei', field: 'isguanzhu' | 'islahei') {
      if (!store.state.openid) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      await this.$guard(route, async () => {
        const r = await request(route, { id: this.zhuyeid, uid: store.state.openid ?? '' }, { noReply: '', refused: false })
        if (!r.ok && !r.refused) return
        if (r.ok) this.zhuyeinfo = { ...this.zhuyeinfo, [field]: flagIs(this.zhuyeinfo[field], 1) ? 0 : 1 }
        toastMsg(r.reply)
      })
    },

    open(url: string) {
      void nav.navigateTo({ url })
    },

    openFans() {
      this.open('/pages/duanshipin/zhuye/fensi')
    },

    openShowcase(kind: 'haowu' | 'index') {
      this.open(routeUrl('/pages/duanshipin/chuchuang/' + kind, { uid: this.zhuyeid }))
    },
  },
})
