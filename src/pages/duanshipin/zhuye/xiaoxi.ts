// The messages menu of one's own works page: fans and interaction messages.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ROUTE } from '@/common/routes'

export const ENTRIES = [
  { title: '粉丝', url: '/pages/duanshipin/zhuye/fensi' },
  { title: '互动消息', url: ROUTE.interactions },
] as const

export default definePage({
  data: () => ({}),
  methods: {
    open(url: string) {
      void nav.navigateTo({ url })
    },
  },
})
