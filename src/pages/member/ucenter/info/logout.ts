// Closing an account. The service has no route that closes one from the app,
// so the page says what closing means and leads to customer service, which
// checks who asks before it closes anything.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { config } from '@/common/httpRequest'
import { ROUTE } from '@/common/routes'

export default definePage({
  data: () => ({
    app_name: '',
  }),

  onLoad() {
    this.app_name = String(config('APP_NAME') ?? '')
  },

  methods: {
    contact() {
      void nav.navigateTo({ url: ROUTE.customService })
    },
  },
})
