// Teen mode: whether the service has it on for the account, what it means,
// and the way to switch it (the password page). The state is asked for at
// every show, so coming back from the password page shows what the service
// now holds.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { request } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { flagOn } from '@/common/values'

export default definePage({
  data: () => ({
    qingshaonian: false,
  }),

  onShow() {
    void this.getqsn()
  },

  methods: {
    async getqsn(): Promise<void> {
      const fresh = this.$turn('qsn')
      const out = await request('ucenter/getqsn', { uid: store.state.openid ?? '' }, { noReply: '系统繁忙', refused: false })
      if (out.ok && fresh()) this.qingshaonian = flagOn(out.data)
    },

    /** 0: set a password and switch on; 1: enter it and switch off */
    tiaozhuan(type: 0 | 1): void {
      void nav.navigateTo({ url: routeUrl(ROUTE.teenPassword, { type }) })
    },
  },
})
