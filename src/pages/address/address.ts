// The delivery addresses of the signed-in user. Opened with `source` 1 it is
// a picker: a tapped address goes back to the confirmation page that opened
// it, through the app event `addressinfo`, raised before going back so that
// page has its new address when it shows again.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { request, replyRows } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { queryJson } from '@/common/routeQuery'
import { flagIs } from '@/common/values'
import type { ShippingAddress } from '@/common/types'

export default definePage({
  data: () => ({
    source: '' as string,
    addressList: [] as ShippingAddress[],
  }),

  onLoad(query) {
    this.source = query.source ?? ''
  },

  onShow() {
    void this.getList()
  },

  methods: {
    async getList() {
      const got = await request('shop/getAddressList', { uid: store.state.openid }, { refused: '', noReply: '' })
      if (!got.ok) return
      const rows = replyRows<ShippingAddress>(got.reply)
      if (rows.length) this.addressList = rows
    },

    picker(): boolean {
      return flagIs(this.source, 1)
    },

    checkAddress(item: ShippingAddress) {
      if (!this.picker()) return
      this.$emit('addressinfo', { info: item })
      void nav.navigateBack({ delta: 1 })
    },

    /** the form: "edit" with the address, any other type for a new one */
    addAddress(type: string, item?: ShippingAddress) {
      const query: Record<string, unknown> = { type }
      if (type === 'edit' && item) query.data = queryJson(item)
      void nav.navigateTo({ url: routeUrl(ROUTE.addressManage, query) })
    },

    isDefault(item: ShippingAddress): boolean {
      return flagIs(item.is_default, 1)
    },
  },
})
