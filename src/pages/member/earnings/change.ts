// Exchanging 辉贝 into the wallet's money: an amount in yuan, estimated at
// the service's rate, sent once per tap. The service decides what the
// balance covers and answers the balance after the exchange; after a lost
// reply the page asks the balance again rather than guess.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { request, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { earningsMethods } from '@/components/member/earnings'
import { exchangeValue, fen, yuan, yuanTyping } from '@/common/money'
import { recordOr, text } from '@/common/values'

export default definePage({
  data: () => ({
    earn_coin: '0',
    app_earncoin_exchange: '',
    /** yuan to exchange, as typed */
    price: '',
    /** "兑换" takes taps */
    is_btn: true,
  }),

  onLoad() {
    void this.init()
  },

  methods: {
    ...earningsMethods('earnings/changeIndex'),

    /** every keystroke: an amount of at most two decimals, kept as typed */
    inputPrice(value: string) {
      const v = String(value ?? '').trim()
      if (yuanTyping(v)) this.price = v
    },

    /** the whole estimate, its fraction dropped */
    allChange() {
      this.price = String(exchangeValue(this.earn_coin, this.app_earncoin_exchange).wholeYuan)
    },

    toWallet() {
      void nav.navigateTo({ url: ROUTE.wallet })
    },

    async confirm() {
      if (!this.is_btn) return
      if ((fen(this.earn_coin) ?? 0) <= 0) return toast('暂无辉贝')
      const price = fen(this.price)
      if (price === null || price <= 0) return toast('请输入正确兑换金额')
      this.is_btn = false
      const out = await request('earnings/change', { price: yuan(price), uid: store.state.openid ?? '' }, { refused: '兑换失败', noReply: '网络繁忙，请稍后查看余额' })
      this.is_btn = true
      if (out.ok) {
        toast(out.msg)
        this.earn_coin = text(recordOr(out.data)?.earn_coin)
        this.price = ''
        return
      }
      if (!out.refused) await this.init()
    },
  },
})
