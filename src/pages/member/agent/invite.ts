// The invitation page: the poster the service draws for the user, saved to
// the photo album or shared as an image to a WeChat chat, the rules sheet,
// and the users who registered with the user's invitation.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyRecord, request, toast, toastMsg } from '@/common/reply'
import { count, records, text } from '@/common/values'
import { createPagedList, type PagedList } from '@/common/pagedList'
import type { InviteeRow } from '@/common/types'

/** the poster the service draws for invitations */
export const POSTER_ID = 7
/** the footer shows only past this many rows */
export const FOOTER_AFTER = 5

export default definePage({
  data: () => ({
    picture: '',
    rule: '',
    count: 0,
    ruleShown: false,
    /** the rules sheet sits at the screen's bottom edge on Android only */
    ios: platform.system.info().platform !== 'android',
    invitees: null as PagedList<InviteeRow> | null,
  }),

  onLoad() {
    this.invitees = markRaw(
      createPagedList<InviteeRow>({
        fetch: (page) => post('ucenter/userfans', { uid: store.state.openid ?? '', page, type: 1 }),
        limit: 10,
        // reaching the end again asks the same page: users invited since then show up
        emptyKeepsPage: true,
        texts: { idle: '加载完成', loading: '数据加载中...', loaded: '加载完成', ended: '没有更多了', failed: '网络繁忙' },
        rows: (reply) => {
          const d = replyRecord(reply)
          this.count = count(d?.count)
          return records<InviteeRow>(d?.list)
        },
        onRefused: (reply) => toastMsg(reply),
      }),
    )
    void this.createPoster()
    void this.getList()
  },

  methods: {
    async createPoster() {
      const r = await request('poster/createPoster', { uid: store.state.openid ?? '', posterId: POSTER_ID }, { loading: { title: '正在制作海报' }, refused: false, noReply: '' })
      if (!r.ok) return
      this.picture = text(r.data?.imageUrl)
      this.rule = text(r.data?.rule)
    },

    /** the next page of invited users; one at a time, so no page is listed twice */
    getList() {
      return this.invitees?.more()
    },

    list(): InviteeRow[] {
      return this.invitees?.state.data ?? []
    },

    loadingText(): string {
      return this.invitees?.state.loadingText ?? ''
    },

    async share(kind: 'saveImage' | 'weixin') {
      if (!this.picture) {
        toast('海报未生成，请稍后重试')
        return
      }
      const picture = this.picture
      await this.$guard('share', async () => {
        if (kind === 'weixin') {
          await platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: picture, fallback: 'download' })
          return
        }
        platform.ui.showLoading({ title: '海报保存中', mask: true })
        const saved = await platform.download.saveImageToAlbum(picture)
        platform.ui.hideLoading()
        toast(saved.ok ? '邀请海报已保存~' : '保存失败，请稍后重试')
      })
    },

    showRule(on: boolean) {
      this.ruleShown = on
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
