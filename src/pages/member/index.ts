// The "me" tab: the signed-in user's own header (a background picture the
// user can change, avatar, name, id, network city, hometown, introduction,
// the four counters), the four grids of the user's own videos (works,
// private works, likes, collections) handed over to the full-screen list on
// a tap, the popup that makes a work private or public again or deletes it,
// and the right-hand menu drawer. Every control opens its page only for a
// signed-in user; otherwise the sign-in page.

import { definePage } from '@/platform/page'
import { nav, platform, tabBar } from '@/platform'
import store from '@/store/index'
import { config, post, upload } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { countText, flagIs, flagOn, text } from '@/common/values'
import type { FeedTab, UserProfile, VideoItem } from '@/common/types'
import { explainPermission } from '@/components/member/authPopup'

const LIMIT = 15
/** the permission the album needs, named to the explanation popup */
export const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE'

/** one entry of the right-hand drawer; a separator has no label */
export interface DrawerEntry {
  label?: string
  url?: string
  /** shown only outside audit mode */
  audit0: boolean
  /** the glyph the view draws */
  icon?: string
  /** the entry opens the signed-in user's own records: the user id goes in the query `zhuyeid` */
  ownId?: boolean
}

/** the drawer, top to bottom */
export const DRAWER: readonly DrawerEntry[] = [
  { label: '钱包余额', url: ROUTE.wallet, audit0: true, icon: 'wallet' },
  { label: '我的收益', url: ROUTE.earnings, audit0: true, icon: 'earnings' },
  { label: '活跃任务', url: ROUTE.tasks, audit0: true, icon: 'tasks' },
  { audit0: true },
  { label: '直播记录', url: ROUTE.liveLogs, audit0: true, icon: 'live', ownId: true },
  { label: '我看过的', url: ROUTE.watchHistory, audit0: false, icon: 'history' },
  { label: '实名认证', url: ROUTE.realName, audit0: true, icon: 'realName' },
  { audit0: false },
  { label: '青少年模式', url: ROUTE.teenMode, audit0: false, icon: 'teen' },
  { label: '意见反馈', url: ROUTE.feedback, audit0: true, icon: 'feedback' },
  { label: '联系客服', url: ROUTE.customService, audit0: false, icon: 'service' },
  { label: '关于我们', url: ROUTE.about, audit0: false, icon: 'about' },
  { label: '系统设置', url: ROUTE.settings, audit0: false, icon: 'settings' },
]

/** the tabs that offer the actions popup on a long press: works and private works */
const ACTION_TABS = [0, 1]

function newTab(title: string, type: string): FeedTab {
  return { title, type, page: 1, limit: LIMIT, refreshing: false, refreshText: '下拉可以刷新', loadingText: '加载中...', data: [] }
}

const token = () => store.state.openid ?? ''

export default definePage({
  data: () => ({
    cateData: [newTab('作品', 'zuopin'), newTab('私密', 'private'), newTab('喜欢', 'love'), newTab('收藏', 'collect')],
    currentTab: 0,
    zhuyeinfo: {} as Partial<UserProfile>,
    /** the video last long-pressed, its position and the tab it was pressed in */
    selectItem: null as VideoItem | null,
    selectVideoIndex: 0,
    selectTab: 0,
    /** the actions popup is open */
    showActions: false,
    /** the tab header is stuck to the top of the screen */
    is_gundong: false,
    app_has_audit_mode: flagIs(config('app_has_audit_mode'), 1) ? 1 : 0,
    xinghao: platform.system.info().platform === 'android' ? 0 : 1,
    permissionID: '',
    lists: [] as PagedList<VideoItem>[],
  }),

  onLoad() {
    this.lists = this.cateData.map((tab) =>
      createPagedList<VideoItem>({
        fetch: (page, limit) => post('duanshipin/getList', { page, limit, type: tab.type, uid: token() }),
        limit: LIMIT,
        state: tab as never,
        texts: { loading: '数据加载中...' },
      }),
    ) as never
    // the next user to sign in starts every tab again from its first page
    this.$on('logout', () => {
      for (const list of this.lists) list.reset()
      // nothing of the account that left stays under the sign-in page
      this.zhuyeinfo = {}
      this.$control<{ close(reason?: string): void }>('showRight')?.close()
    })
  },

  onShow() {
    tabBar.setTabBarStyle({ backgroundColor: '#ffffff', selectedColor: '#2c2c2c' })
    if (!store.state.hasLogin) {
      this.signIn()
      return
    }
    void this.getinfo()
    this.reloadTab(this.currentTab)
  },

  methods: {
    signIn() {
      if (nav.top()?.route !== ROUTE.signIn.slice(1)) void nav.navigateTo({ url: ROUTE.signIn })
    },

    /** the sign-in gate of every control: its page for a signed-in user, else the sign-in page */
    go(url: string) {
      if (!store.state.hasLogin) this.signIn()
      else void nav.navigateTo({ url })
    },

    async getinfo() {
      const current = this.$turn('info')
      let reply: unknown
      try {
        reply = await post('duanshipin/zhuye', { uid: token() })
      } catch {
        if (current()) this.zhuyeinfo = {}
        return
      }
      if (!current()) return
      if (!replyOk(reply)) {
        toast('请重新登录')
        this.signIn()
        return
      }
      const data = (replyRecord(reply) ?? {}) as Partial<UserProfile>
      this.zhuyeinfo = data
      // the header must be the stored user's own: the same id, whatever the names say
      if (text(data.user_id) === '' || text(data.user_id) !== text(store.state.userinfo?.userid)) {
        toast('请重新登录')
        this.signIn()
      }
    },

    count(field: keyof UserProfile): string {
      return countText(this.zhuyeinfo[field])
    },

    /** the count written after a tab's title */
    tabCount(i: number): string {
      return this.count((['zuopinNum', 'privateNum', 'loveNum', 'collectNum'] as const)[i] ?? 'zuopinNum')
    },

    rows(i: number): VideoItem[] {
      return (this.cateData[i]?.data ?? []) as VideoItem[]
    },

    /**
     * A show asks a tab again: its first page while it holds no more than
     * that (a page with rows replaces the grid); a tab paged further stays
     * as it is, so no video is shown twice.
     */
    reloadTab(i: number) {
      const list = this.lists[i]
      if (!list) return
      if (!list.state.data.length) void list.more()
      else if (list.state.page <= 2) void list.refresh({ keep: true })
    },

    /** the grid on screen reached its bottom */
    loadMore() {
      void this.lists[this.currentTab]?.more()
    },

    switchTab(i: number) {
      if (!this.cateData[i]) return
      this.currentTab = i
      if (!this.rows(i).length) void this.lists[i]?.more()
    },

    /** a tap on a tab title */
    onItemChange(i: number) {
      this.switchTab(i)
    },

    /** the pager swiped to a tab */
    changSlider(i: number) {
      this.switchTab(i)
    },

    setPinned(on: boolean) {
      this.is_gundong = on
    },

    todetail(i: number, n: number) {
      if (!store.state.hasLogin) return this.signIn()
      const list = this.lists[i]
      if (!list) return
      platform.storage.setSync('zyvideolist', list.handOver())
      platform.storage.setSync('zyvideoindex', n)
      void nav.navigateTo({ url: routeUrl(ROUTE.videoList, { zhuyelaiyuan: 1 }) })
    },

    /** a long press on a tile: works and private works offer the actions popup */
    shanchu(i: number, n: number) {
      if (!ACTION_TABS.includes(i)) return
      const v = this.rows(i)[n]
      if (!v) return
      this.selectItem = v
      this.selectVideoIndex = n
      this.selectTab = i
      this.showActions = true
    },

    closeActions() {
      this.showActions = false
    },

    /** the popup's first button: "取消私密" for a private work, else "设为私密" */
    privateText(): string {
      return flagOn(this.selectItem?.is_private) ? '取消私密' : '设为私密'
    },

    /** takes a video out of a tab's grid by its id (the grid may have changed since the long press) */
    drop(i: number, id: string) {
      const tab = this.cateData[i]
      if (tab) tab.data = this.rows(i).filter((v) => text(v.id) !== id)
    },

    /** sends a video action by the video's id: the reply on success, else null after its toast */
    async act(route: string, v: VideoItem): Promise<unknown> {
      let reply: unknown
      try {
        reply = await post(route, { videoId: text(v.id), uid: token() })
      } catch {
        toast('操作失败')
        return null
      }
      if (replyOk(reply)) return reply
      toast(replyMsg(reply))
      return null
    },

    async onPrivate() {
      this.showActions = false
      const v = this.selectItem
      if (!v) return
      const tab = this.selectTab
      await this.$guard('action', async () => {
        const reply = await this.act('duanshipin/privateVideo', v)
        if (!reply) return
        toast(replyMsg(reply))
        this.drop(tab, text(v.id))
        void this.getinfo()
      })
    },

    async onDelete() {
      this.showActions = false
      const v = this.selectItem
      if (!v) return
      await this.$guard('action', async () => {
        const sure = await platform.ui.showModal({ title: '提示', content: '确定删除该作品吗？删除后无法恢复', confirmText: '删除', cancelText: '取消' })
        if (!sure.confirm) return
        if (!(await this.act('duanshipin/delvideo', v))) return
        toast('删除成功')
        // a deleted video is gone from every grid: it would no longer play from any of them
        for (let i = 0; i < this.cateData.length; i++) this.drop(i, text(v.id))
        void this.getinfo()
      })
    },

    /** explains the permission asked for; answers the end of the explanation */
    openAuth(id: string): () => void {
      return explainPermission(this, id)
    },

    changeAuth() {
      platform.log.info('权限已授权：' + this.permissionID)
    },

    /** a tap on the background picture: choose a picture from the album and upload it */
    onUpBg() {
      if (!store.state.hasLogin) return this.signIn()
      return this.$guard('background', async () => {
        const answered = this.openAuth(STORAGE_PERMISSION)
        let path: string
        try {
          const chosen = await platform.pictures.choose({ count: 1, sourceType: ['album'] })
          if (!chosen[0]) return
          path = chosen[0].path
        } catch {
          return // the user cancelled
        } finally {
          answered()
        }
        await this.uploadImage(path)
      })
    },

    async uploadImage(path: string) {
      let reply: unknown
      try {
        reply = await upload('upload/zhuyeImg', path, { uid: token() })
      } catch {
        return
      } finally {
        platform.pictures.release(path)
      }
      const data = replyRecord(reply)
      if (replyOk(reply) && data && text(data.zhuye_img) !== '') {
        this.zhuyeinfo = { ...this.zhuyeinfo, zhuye_img: text(data.zhuye_img) }
        toast(replyMsg(reply) || '图片更换成功')
      } else {
        toast((!replyOk(reply) && replyMsg(reply)) || '图片上传失败!')
      }
    },

    previewAvatar() {
      const url = text(this.zhuyeinfo.headimg)
      if (/^https?:\/\//i.test(url)) void platform.imagePreview.preview({ urls: [url], current: url, loop: true })
    },

    openRelation(state: 0 | 1 | 2) {
      this.go(routeUrl(ROUTE.relations, { state }))
    },

    openDrawer() {
      if (!store.state.hasLogin) return this.signIn()
      this.$control<{ open(): void }>('showRight')?.open()
    },

    /** the drawer's entries in this mode: audit mode hides those marked audit0 */
    drawerEntries(): DrawerEntry[] {
      return DRAWER.filter((e) => !e.audit0 || this.app_has_audit_mode === 0)
    },

    /** a drawer entry; the drawer stays open under the page it opens */
    openEntry(e: DrawerEntry) {
      if (!e.url) return
      this.go(e.ownId ? routeUrl(e.url, { zhuyeid: text(store.state.userinfo?.userid) }) : e.url)
    },
  },
})
