// One order of the merchant's shop: its state, the buyer's address, the
// goods lines and amounts, and for a paid order the shipping dialog, which
// takes an express company from the picker and a waybill number. Shipping
// is sent once (a second tap while it is out does nothing, and the button
// goes once the service agreed), under "请稍后", which closes on every road;
// the order is then read again from the service, so the page shows what the
// service now holds. A pull reloads the order.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRows, toast, toastMsg } from '@/common/reply'
import { text } from '@/common/values'
import type { ExpressCompany, ShopOrder } from '@/common/types'
import store from '@/store/index'
import { loadOrderRecord } from '@/components/shop/orderRecord'
import { ORDER_STATES, orderDetailMethods, stateNote } from '@/components/shop/orderDetail'

/** the shipping dialog's company row before a company is picked */
export const EXPRESS_PROMPT = '请选择快递公司'

interface StateView {
  title: string
  row: string
  button: '' | '发货' | '查看物流'
}

/** the action of each state that has one */
const BUTTONS: Record<number, StateView['button']> = { 3: '发货', 4: '查看物流' }
const NO_STATE: StateView = { title: '', row: '', button: '' }

export default definePage({
  data: () => ({
    itemid: '',
    detail: {} as Partial<ShopOrder>,
    expresscurrent: [] as ExpressCompany[],
    express: EXPRESS_PROMPT,
    expressid: '' as ExpressCompany['id'] | '',
    danhao: '',
    isShowSelectExpress: false,
    /** the shipping dialog is open */
    shipOpen: false,
    /** the service agreed to ship this order while the page was open */
    shipped: false,
  }),

  onLoad(query) {
    if (!query.itemid) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    this.itemid = String(query.itemid)
    void this.getInfo()
    void this.getexpress()
    this.$on('expressid', (id) => {
      this.expressid = id as ExpressCompany['id']
    })
    this.$on('expressres', (title) => {
      this.express = text(title)
    })
    this.$on('isShowSelectExpress', (shown) => {
      this.isShowSelectExpress = shown === true
    })
  },

  onPullDownRefresh() {
    this.$stopPullDownRefresh()
    void this.getInfo()
  },

  methods: {
    ...orderDetailMethods,

    async getInfo() {
      const got = await loadOrderRecord('merchants/orderinfo', { orderid: this.itemid }, this.$turn('info'))
      if (got?.record) this.detail = got.record as ShopOrder
    },

    async getexpress() {
      let reply: unknown
      try {
        reply = await post('merchants/getexpress', {})
      } catch {
        return
      }
      if (replyOk(reply)) this.expresscurrent = replyRows<ExpressCompany>(reply)
      else toast('请求筛选数据失败')
    },

    state(): StateView {
      const s = Number(this.detail.status)
      const words = ORDER_STATES[s]
      return words ? { ...words, button: BUTTONS[s] ?? '' } : NO_STATE
    },

    /** the line under the state: what to do now, or how it was shipped */
    note(): string {
      return stateNote(this.detail, '请尽快发货')
    },

    /** the action button: none once this order has been shipped from here */
    button(): StateView['button'] {
      const b = this.state().button
      return b === '发货' && this.shipped ? '' : b
    },

    act() {
      if (this.button() === '发货') this.fahuo()
      else if (this.button() === '查看物流') void this.towuliu()
    },

    /** opens the shipping dialog with what it held before */
    fahuo() {
      this.shipOpen = true
    },

    showexpress() {
      this.isShowSelectExpress = true
    },

    close() {
      this.shipOpen = false
    },

    confirm() {
      return this.$guard('fahuo', async () => {
        if (this.shipped) return
        if (this.expressid === '' || this.expressid === null || this.expressid === undefined) return toast('请选择快递公司')
        const danhao = this.danhao.trim()
        if (!danhao) return toast('请填写快递单号')
        platform.ui.showLoading({ title: '请稍后', mask: true })
        let reply: unknown
        try {
          reply = await post('merchants/fahuo', { orderid: this.itemid, uid: store.state.openid, expressid: this.expressid, danhao })
        } catch {
          return
        } finally {
          platform.ui.hideLoading()
        }
        if (!replyOk(reply)) return toastMsg(reply)
        toast(replyMsg(reply))
        this.shipped = true
        this.shipOpen = false
        await this.getInfo()
      })
    },

    /** there is no tracking page: the company and the waybill the order was shipped with */
    towuliu() {
      return platform.ui.showModal({
        title: '物流信息',
        content: text(this.detail.express_company_title) + '\u00a0' + text(this.detail.express_send_no),
        showCancel: false,
      })
    },
  },
})
