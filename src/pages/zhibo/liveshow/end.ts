// The end-of-live summary: the figures of the live that has just ended, as
// the service gives them, with its duration worked out from its start and
// end. The host page replaced itself with this page, so its button goes
// back to the page that was under the host page.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { request } from '@/common/reply'
import { recordOr } from '@/common/values'
import store from '@/store/index'

export const DURATION_FAILED_TEXT = '（计算时长失败）'

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** the duration of a live as "01小时02分05秒", naming the largest unit that is not 0 and every smaller one */
export function durationText(start: unknown, end: unknown): string {
  const s = Number(start)
  const e = Number(end)
  if (start === '' || end === '' || start == null || end == null || !Number.isFinite(s) || !Number.isFinite(e) || !(e > s)) return DURATION_FAILED_TEXT
  const d = e - s
  const days = Math.floor(d / 86400)
  const hours = Math.floor(d / 3600) - 24 * days
  const minutes = Math.floor(d / 60) - 60 * hours - 24 * 60 * days
  const seconds = Math.floor(d) - 86400 * days - 3600 * hours - 60 * minutes
  if (days > 0) return two(days) + '天' + two(hours) + '小时' + two(minutes) + '分' + two(seconds) + '秒'
  if (hours > 0) return two(hours) + '小时' + two(minutes) + '分' + two(seconds) + '秒'
  if (minutes > 0) return two(minutes) + '分' + two(seconds) + '秒'
  return two(seconds) + '秒'
}

/** the summary's figures in the order shown, two rows of three */
export const FIGURES = [
  ['earn_coin_total', '收获音浪'],
  ['fensi', '新增粉丝'],
  ['guanzhong', '观众人数'],
  ['fensi_guanzhong', '观看粉丝'],
  ['gift_user_num', '送礼人数'],
  ['dianzan', '点赞次数'],
] as const

export default definePage({
  data: () => ({
    zhiboid: '',
    info: {} as Record<string, unknown>,
  }),

  onLoad(query) {
    const id = String(query.zhiboid ?? '')
    if (id === '') return
    this.zhiboid = id
    void this.getZhiboData()
  },

  methods: {
    async getZhiboData(): Promise<void> {
      // a refusal shows the service's message; no reply leaves the screen as it is
      const r = await request('zhibo/getZhiboData', { zhiboid: this.zhiboid, uid: store.state.openid ?? '' }, { refused: '', noReply: '' })
      if (r.ok) this.info = recordOr(r.data) ?? {}
    },

    getShichang(): string {
      return durationText(this.info.start_time, this.info.end_time)
    },

    /** a figure as the reply gives it */
    figure(key: string): string {
      const v = this.info[key]
      return v === undefined || v === null ? '' : String(v)
    },

    back(): void {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
