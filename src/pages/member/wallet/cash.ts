// Cash-out: an amount of the withdrawable balance to a bound Alipay, WeChat or
// company account. The amount is kept as typed and compared in fen with the
// minimum and the balance; the submit checks the binding first, then the
// amount again against the balance known at that moment, and files one
// request per tap. After a lost reply the balances are reloaded: whether the
// money left is the service's to say.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { compareFen, fen, yuan, yuanText, yuanTyping } from '@/common/money'
import { flagOn, maskTail, recordOr, text } from '@/common/values'

/** the record of "wallet/cashIndex" */
interface CashoutInfo {
  money?: string | number
  isAlipay?: number | string
  alipay?: string
  full_name?: string
  isWxpay?: number | string
  wx_nickname?: string
  isBankpay?: number | string
  firm_name?: string
  tixianRule?: string
  minCashAmount?: string | number
}

const BIND_ALIPAY = routeUrl(ROUTE.saveNick, { type: 'alipay', title: '绑定支付宝' })
const BIND_BANK = routeUrl(ROUTE.saveNick, { type: 'bankpay', title: '绑定企业银行卡' })

export default definePage({
  data: () => ({
    /** 0 Alipay, 1 WeChat, 2 company account */
    cashType: 0,
    userinfo: {} as CashoutInfo,
    /** the minimum in yuan as the service sends it */
    minCashAmount: '10' as string,
    alipayInfo: '加载中...',
    /** the amount as typed */
    cashAmount: '',
    errorTips: '',
    tixianRule: '',
    ruleShow: false,
    /** 1 off Android: bottom sheets reach below the screen's edge */
    xinghao: 0,
  }),

  onLoad() {
    this.xinghao = platform.system.info().platform === 'android' ? 0 : 1
  },

  onShow() {
    void this.loadData()
  },

  methods: {
    /** the balances and bindings, on every show; a refusal closes the page, no reply leaves it as it was */
    async loadData() {
      const r = await request<CashoutInfo>('wallet/cashIndex', { uid: store.state.openid ?? '' }, { refused: false, noReply: '' })
      if (!r.ok) {
        if (r.refused) void nav.navigateBack({ delta: 1 })
        return
      }
      const d = (recordOr(r.data) ?? {}) as CashoutInfo
      this.userinfo = d
      this.tixianRule = text(d.tixianRule)
      this.minCashAmount = text(d.minCashAmount) || '10'
      const account = text(d.alipay)
      this.alipayInfo = account ? maskTail(account) + '  ' + text(d.full_name) : ''
    },

    /** what is wrong with the amount against the minimum and the balance known now ("" when nothing) */
    complaint(amount: string): string {
      const a = fen(amount) ?? 0
      const min = fen(this.minCashAmount) ?? 1000
      // before the first reply there is no balance to test against
      const money = fen(this.userinfo.money)
      if (compareFen(a, min) < 0) return '最低' + this.minCashAmount + '元起提'
      if (money !== null && compareFen(a, money) > 0) return '金额已超过可提现金额'
      return ''
    },

    /** every keystroke: the text is kept as typed when it is an amount of at most two decimals */
    changeAmount(value: string) {
      const v = String(value ?? '').trim()
      if (!yuanTyping(v)) return
      if ((fen(v) ?? 0) === 0) {
        this.errorTips = ''
        this.cashAmount = ''
        return
      }
      this.errorTips = this.complaint(v)
      this.cashAmount = v
    },

    clearAmount() {
      this.cashAmount = ''
      this.errorTips = ''
    },

    /** the line under the input: the complaint, or the withdrawable balance */
    balanceText(): string {
      return fen(this.userinfo.money) ? yuanText(this.userinfo.money) : '0.00'
    },

    pushCashSubmit() {
      return this.$guard('pushCash', async () => {
        const u = this.userinfo
        if (!this.cashAmount) return toast('填写提现金额')
        if (this.cashType === 0 && !flagOn(u.isAlipay)) return this.ask('您还没有绑定支付宝，请先绑定支付宝', BIND_ALIPAY)
        if (this.cashType === 1 && !flagOn(u.isWxpay)) return toast('未绑定微信不可微信提现')
        if (this.cashType === 2 && !flagOn(u.isBankpay)) return this.ask('您还没有企业账户，请先绑定企业账户', BIND_BANK)
        // the balance may have changed since the amount was typed
        this.errorTips = this.complaint(this.cashAmount)
        if (this.errorTips) return toast(this.errorTips)
        const out = await request(
          'ucenter/pushCash',
          { cashType: this.cashType, amount: yuan(fen(this.cashAmount) ?? 0), uid: store.state.openid ?? '' },
          { loading: { title: '请求中..', mask: true }, refused: '提现失败', noReply: '网络繁忙，请稍后查看提现结果' },
        )
        if (out.ok) {
          toast(out.msg || '提现成功')
          this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 500)
          return
        }
        if (!out.refused) await this.loadData()
      })
    },

    /** the dialog of an unbound way: its confirm opens the binding form */
    async ask(content: string, url: string) {
      const r = await platform.ui.showModal({ title: '提示信息', content, showCancel: true, confirmText: '确定', cancelText: '关闭' })
      if (r.confirm) void nav.navigateTo({ url })
    },

    toBindAlipay() {
      void nav.navigateTo({ url: BIND_ALIPAY })
    },

    toBindBank() {
      void nav.navigateTo({ url: BIND_BANK })
    },

    toSetting() {
      void nav.navigateTo({ url: ROUTE.settings })
    },

    openRules() {
      this.ruleShow = true
    },

    closeRules() {
      this.ruleShow = false
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
