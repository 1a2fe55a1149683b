// The comments sub-view: the panel that slides up over a video feed with the
// comments of the video stored under "plvideoid". It posts comments and
// replies for a signed-in user and suggests users to mention while "@" is
// typed. It learns what to show through the store and "pllist-pop" and
// answers with "plnumjia"; it never calls its host.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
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

export interface MentionUser {
  id: number | string
  nickname: string
  headimg: string
}

export const PLACEHOLDER = '你想说些什么...'
export const SIGN_IN = '/pages/member/ucenter/signIn'
export const PAGE_SIZE = 10

/** the text typed after the first "@", up to the next "@" or the end */
export function mentionQuery(text: string): string {
  const at = text.indexOf('@')
  if (at < 0) return ''
  const rest = text.slice(at + 1)
  const next = rest.indexOf('@')
  return next < 0 ? rest : rest.slice(0, next)
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** a comment as the list shows it: its replies always a list of records */
function comment(c: Record<string, unknown>): VideoComment {
  return { ...(c as unknown as VideoComment), zishuju: records<CommentReply>(c.zishuju) }
}

// The load under way per instance: one page at a time, and an opening for
// another video drops the reply of a load started before it.
const loading = new WeakMap<object, object>()
const posting = new WeakSet<object>()

export default definePage({
  data: () => ({
    pinglun: '',
    page: 1,
    plList: [] as VideoComment[],
    city: 0,
    placeholder: PLACEHOLDER,
    huifuid: 0 as number | string,
    yijiazai: 0,
    loadingText: '',
    searchuserlist: [] as MentionUser[],
    dangqianaite: '',
  }),

  onLoad() {
    this.$on('pllist-pop', () => {
      // Every host page has its own instance; only the one on show answers.
      if (!this.isOnShow()) return
      this.opening()
    })
    this.$on('qiehuanpl', () => {
      this.plList = []
      this.page = 1
    })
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
      this.page = 1
      this.plList = []
      loading.delete(this)
      void this.getplList()
      const item = platform.storage.getSync('plitem')
      if (isRecord(item)) {
        this.placeholder = '回复 ' + String(item.nickname ?? '')
        this.huifuid = (item.id as number | string) ?? 0
      }
    },

    async getplList(): Promise<void> {
      if (loading.has(this)) return
      const mine = {}
      loading.set(this, mine)
      const page = this.page
      try {
        const reply = await post('duanshipin/videopllist', { page, limit: PAGE_SIZE, videoid: platform.storage.getSync('plvideoid') ?? '' })
        if (loading.get(this) !== mine) return
        if (isRecord(reply) && Number(reply.code) === 200) {
          const rows = records<Record<string, unknown>>(reply.data).map(comment)
          if (rows.length) {
            this.loadingText = '加载完成'
            this.plList = page === 1 ? rows : [...this.plList, ...rows]
          } else {
            this.loadingText = '没有更多了'
          }
          this.page = page + 1
        } else {
          this.loadingText = '没有更多了'
        }
      } catch {
        // a lost connection changes nothing
      } finally {
        if (loading.get(this) === mine) loading.delete(this)
      }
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
      const q = mentionQuery(String(this.pinglun ?? ''))
      if (!q || /\s/.test(q)) {
        this.searchuserlist = []
        return
      }
      this.dangqianaite = '@' + q
      void this.searchusers(q)
    },

    async searchusers(query: string): Promise<void> {
      try {
        const reply = await post('duanshipin/searchuserlist', { keywords: query })
        if (isRecord(reply) && Number(reply.code) === 200) this.searchuserlist = records<MentionUser>(reply.data)
      } catch {
        // the strip stays as it was
      }
    },

    tianjiaaite(user: MentionUser): void {
      if (!user || !this.dangqianaite) return
      const mention = '@' + String(user.nickname ?? '') + ' '
      // a function, so "$" in a nickname is taken as it is
      this.pinglun = String(this.pinglun).replace(this.dangqianaite, () => mention)
    },

    async submitpl(): Promise<void> {
      if (!store.state.openid) {
        void nav.navigateTo({ url: SIGN_IN })
        return
      }
      if (String(this.pinglun ?? '').length === 0) {
        platform.ui.showToast({ title: '字数太少啦', icon: 'none' })
        return
      }
      // one post at a time: a second tap while the first is under way would post it twice
      if (posting.has(this)) return
      posting.add(this)
      try {
        const reply = await post('duanshipin/addpinglun', {
          id: platform.storage.getSync('plvideoid') ?? '',
          uid: store.state.openid,
          msg: this.pinglun,
          city: this.city,
          huifuid: this.huifuid,
        })
        if (isRecord(reply) && Number(reply.code) === 200) {
          this.pinglun = ''
          this.page = 1
          this.plList = []
          loading.delete(this)
          void this.getplList()
          platform.ui.showToast({ title: '评论成功', icon: 'none' })
          this.$emit('plnumjia', { jia: 1 })
          platform.ui.hideKeyboard()
        }
      } catch {
        // the text stays for another try
      } finally {
        posting.delete(this)
      }
    },
  },
})
