// The payment result: on to the order list (in place of this page) or home.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ROUTE, routeUrl } from '@/common/routes'

export default definePage({
  methods: {
    toOrders() {
      void nav.redirectTo({ url: routeUrl(ROUTE.orders, { state: 0 }) })
    },
    toHome() {
      void nav.switchTab({ url: ROUTE.home })
    },
  },
})
