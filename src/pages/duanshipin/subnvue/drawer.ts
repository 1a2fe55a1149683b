// The comments sub-view: the panel that slides up over a video feed with the
// comments of the video stored under "plvideoid". It posts comments and
// replies for a signed-in user and suggests users to mention while "@" is
// typed. It learns what to show through the store and "pllist-pop" and
// answers with "plnumjia"; it never calls its host.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyOk, replyRows, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { isRecord, records } from '@/common/values'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { suggestMentions, typedMention } from '@/common/mention'
import type { MentionUser } from '@/common/types'
import store from '@/store/index'

export interface CommentReply {
  id: number | string
  headimg: string
  nickname: string
  touid: number | string
  tonickname: string
  msg: string
  addtime: string
}

export interface VideoComment {
  id: number | string
  headimg: string
  nickname: string
  sort: number | string
  msg: string
  addtime: string
  zishuju: CommentReply[]
}

export const PLACEHOLDER = '你想说些什么...'
export const PAGE_SIZE = 10

/** a comment as the list shows it: its replies always a list of records */
function comment(c: Record<string, unknown>): VideoComment {
  return { ...(c as unknown as VideoComment), zishuju: records<CommentReply>(c.zishuju) }
}

export default definePage({
  data: () => ({
    pinglun: '',
    /** the loaded comments (the rows of the paged list, whose state is this page's) */
    data: [] as VideoComment[],
    get plList(): VideoComment[] {
      return this.data
    },
    page: 1,
    city: 0,
    placeholder: PLACEHOLDER,
    huifuid: 0 as number | string,
    yijiazai: 0,
    loadingText: '',
    searchuserlist: [] as MentionUser[],
    dangqianaite: '',
    /** the comment pages: one at a time, and an opening for another video drops a load started before it */
    comments: null as PagedList<VideoComment> | null,
  }),

  onLoad() {
    // the footer tells what the last reply said: nothing while a page loads or after no reply
    this.comments = markRaw(
      createPagedList<VideoComment>({
        state: this as unknown as Record<string, unknown>,
        limit: PAGE_SIZE,
        texts: { idle: '' },
        keepFooter: ['loading', 'failed'],
        rows: (reply) => replyRows<Record<string, unknown>>(reply).map(comment),
        fetch: (page, limit) => post('duanshipin/videopllist', { page, limit, videoid: platform.storage.getSync('plvideoid') ?? '' }),
      }),
    )
    this.$on('pllist-pop', () => {
      // Every host page has its own instance; only the one on show answers.
      if (!this.isOnShow()) return
      this.opening()
    })
    this.$on('qiehuanpl', () => {
      this.comments?.reset()
    })
  },

  // The system back closes the panel as its own close button does, so the
  // next opening loads the video then stored.
  onBackPress() {
    this.hideDrawer()
    return true
  },

  methods: {
    /** whether this instance is the shown sub-view of the page on top */
    isOnShow(): boolean {
      const top = nav.top()
      if (!top) return false
      return top.subViews.some((s) => s.instance === this && s.ui.subShown)
    },

    opening(): void {
      if (this.yijiazai === 1) return
      this.yijiazai = 1
      this.comments?.reset()
      void this.getplList()
      const item = platform.storage.getSync('plitem')
      if (isRecord(item)) {
        this.placeholder = '回复 ' + String(item.nickname ?? '')
        this.huifuid = (item.id as number | string) ?? 0
      }
    },

    getplList(): Promise<void> {
      return this.comments?.more() ?? Promise.resolve()
    },

    loadMore(): void {
      void this.getplList()
    },

    hideDrawer(): void {
      this.$hideSelf()
      this.placeholder = PLACEHOLDER
      void platform.storage.set('plitem', '')
      this.huifuid = 0
      this.yijiazai = 0
    },

    huifu(rec: { id: number | string; nickname: string }): void {
      if (!rec) return
      this.placeholder = '回复 ' + String(rec.nickname ?? '')
      this.huifuid = rec.id
    },

    textareaInput(): void {
      void suggestMentions(this, typedMention(String(this.pinglun ?? '')))
    },

    tianjiaaite(user: MentionUser): void {
      if (!user || !this.dangqianaite) return
      const mention = '@' + String(user.nickname ?? '') + ' '
      // a function, so "$" in a nickname is taken as it is
      this.pinglun = String(this.pinglun).replace(this.dangqianaite, () => mention)
    },

    async submitpl(): Promise<void> {
      if (!store.state.openid) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      if (String(this.pinglun ?? '').length === 0) {
        toast('字数太少啦')
        return
      }
      // one post at a time: a second tap while the first is under way would post it twice
      await this.$guard('post', async () => {
        let reply: unknown
        try {
          reply = await post('duanshipin/addpinglun', {
            id: platform.storage.getSync('plvideoid') ?? '',
            uid: store.state.openid,
            msg: this.pinglun,
            city: this.city,
            huifuid: this.huifuid,
          })
        } catch {
          // the text stays for another try
          return
        }
        if (!replyOk(reply)) return
        this.pinglun = ''
        this.comments?.reset()
        void this.getplList()
        toast('评论成功')
        this.$emit('plnumjia', { jia: 1 })
        platform.ui.hideKeyboard()
      })
    },
  },
})
