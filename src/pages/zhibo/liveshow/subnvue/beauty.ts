// The beauty level and filter picker that slides up over the host's live
// page: a level from 0 to 9 and a row of filter pictures. It talks to the
// page that shows it through app events only: it hears "beautynum" with both
// values and raises "curnamechange" for a tapped picture and "beautychange"
// when the slider is let go at a level.

import { definePage } from '@/platform/page'
import { isRecord } from '@/common/values'

export const FILTER_KEYS = [
  'normal',
  'bailan',
  'chaotuo',
  'chunzhen',
  'fennen',
  'huaijiu',
  'landiao',
  'qingliang',
  'qingxin',
  'rixi',
  'weimei',
  'white',
  'xiangfen',
  'yinghong',
  'yuanqi',
  'yunshang',
] as const

export interface FilterPicture {
  src: string
  name: string
}

/** a level as the slider can show it: a whole number from 0 to 9 */
function level(v: unknown): number | null {
  const n = Math.round(Number(v))
  if (v === null || v === '' || typeof v === 'boolean' || !Number.isFinite(n)) return null
  return Math.min(9, Math.max(0, n))
}

export default definePage({
  data: () => ({
    filter: FILTER_KEYS.map((k): FilterPicture => ({ src: `/static/img/tx/${k}.png`, name: `${k}.png` })),
    beautynum: 0,
    curname: '',
  }),

  onLoad() {
    this.$on('beautynum', (e: unknown) => {
      if (!isRecord(e)) return
      const n = level(e.beautynum)
      if (n !== null) this.beautynum = n
      if (e.curname !== undefined) this.curname = e.curname == null ? '' : String(e.curname)
    })
  },

  onUnload() {
    this.$off('beautynum')
  },

  methods: {
    /** a picture was tapped: marked, and raised even when it was marked already */
    pick(item: FilterPicture) {
      this.curname = item.name
      this.$emit('curnamechange', { curname: item.name })
    },
    /** the slider was let go at a level */
    changeBeauty(v: unknown) {
      const n = level(v)
      if (n === null) return
      this.beautynum = n
      this.$emit('beautychange', { beautynum: n })
    },
    close() {
      this.$hideSelf()
    },
  },
})
