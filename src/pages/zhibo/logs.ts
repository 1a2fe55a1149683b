// A user's past live broadcasts as a timeline under the user's avatar and
// nickname. The first page loads with the page; a tap on the footer asks for
// the next one, also after an empty page ("没有更多"), so lives that came
// since are found.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyRows, request, toast, toastMsg } from '@/common/reply'
import { recordOr } from '@/common/values'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { appData } from '@/common/appData'
import type { UserProfile } from '@/common/types'

/** one past live broadcast; the service formats every text */
interface LiveLogRow {
  add_date: string
  start_date: string
  end_date: string
  title: string
  [field: string]: unknown
}

const MORE = '点击展开'
const NO_MORE = '没有更多'
const NO_REPLY = '请求错误'

export default definePage({
  data: () => ({
    zhuyeid: '',
    /** the user's profile for the header: `headimg`, `nickname` */
    zhuyeInfo: {} as Partial<UserProfile>,
    /** the footer: "点击展开" until a page comes back empty */
    loadingType: MORE,
    /** a page request has been answered (accepted or refused) */
    answered: false,
    /** px from the top of the header row: the status bar */
    barTop: appData().statusBarHeightNum,
    logs: null as PagedList<LiveLogRow> | null,
  }),

  onLoad(query) {
    this.zhuyeid = query.zhuyeid ?? ''
    const token = () => store.state.openid ?? ''
    this.logs = createPagedList<LiveLogRow>({
      fetch: async (page) => {
        try {
          return await post('zhibo/getLogList', { uid: token(), zhuyeid: this.zhuyeid, page })
        } catch (e) {
          toast(NO_REPLY)
          throw e
        }
      },
      // the service decides how many rows a page holds
      limit: 0,
      rows: (reply) => {
        const rows = replyRows<LiveLogRow>(reply)
        this.answered = true
        if (!rows.length) this.loadingType = NO_MORE
        return rows
      },
      onRefused: (reply) => {
        this.answered = true
        toastMsg(reply, NO_REPLY)
      },
    }) as never
    void this.init()
    void this.getList()
  },

  methods: {
    /** the header: a refusal keeps what it shows, no reply empties it; neither is told */
    async init() {
      const r = await request('duanshipin/zhuye', { zhuyeid: this.zhuyeid, uid: store.state.openid ?? '' }, { refused: false, noReply: '' })
      if (r.ok) this.zhuyeInfo = (recordOr(r.data) ?? {}) as Partial<UserProfile>
      else if (!r.refused) this.zhuyeInfo = {}
    },

    /** the next page; one request at a time */
    getList(): Promise<void> {
      return this.logs?.more() ?? Promise.resolve()
    },

    list(): LiveLogRow[] {
      return this.logs?.state.data ?? []
    },

    /** true while no page request is under way */
    loaded(): boolean {
      return !this.logs?.state.loading
    },

    /** the service has answered and the list holds nothing */
    empty(): boolean {
      const s = this.logs?.state
      return !!s && this.answered && !s.loading && !s.failed && s.data.length === 0
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
