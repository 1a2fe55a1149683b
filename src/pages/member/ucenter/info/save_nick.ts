// One page, three forms, chosen by the query `type`: the nickname, the Alipay
// account and the company bank account cash-outs are paid to. The payout
// forms need a code sent to the account's phone, so an account without one
// is sent to bind a phone first. The service answers the accounts masked;
// the device keeps only whether Alipay is bound, never the account.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { config, navigateTo, post } from '@/common/httpRequest'
import { replyOk, replyRecord, request, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { SMS_MEMBERS, getsmscode, smsButton } from '@/common/smsCode'
import { maskTail, text } from '@/common/values'
import type { PayoutAccount } from '@/common/types'

type FormType = 'nickname' | 'alipay' | 'bankpay'

const BUSY = '系统繁忙'

export default definePage({
  data: () => ({
    /** the form shown; any other value shows none */
    type: 'nickname' as FormType | string,
    nickname: '',
    phone: '',
    sendPayData: { full_name: '', alipay: '', smscode: '' },
    sendBankPayData: { bank_card: '', bank_name: '', firm_name: '', smscode: '' },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
  }),

  onLoad(query) {
    this.type = query.type === undefined ? 'nickname' : String(query.type)
    const user = store.state.userinfo ?? {}
    if (this.type === 'nickname') this.nickname = text(user.nickname)
    if (this.type === 'alipay' || this.type === 'bankpay') {
      this.phone = text(user.phone)
      if (!this.phone) {
        toast('请先绑定手机号')
        void nav.navigateTo({ url: ROUTE.bindPhone })
      }
      void this.loadAliPayInfo()
    }
    if (query.title) this.$setTitle(String(query.title))
  },

  methods: {
    /** the bound accounts fill the payout forms; any failure leaves them empty, silently */
    async loadAliPayInfo() {
      let reply: unknown
      try {
        reply = await post('ucenter/loadAliPayInfo', { uid: store.state.openid ?? '' })
      } catch {
        return
      }
      if (!replyOk(reply)) return
      const d = (replyRecord(reply) ?? {}) as PayoutAccount
      // account numbers stay masked on screen, whatever the service sent
      this.sendPayData.alipay = maskTail(d.alipay)
      this.sendPayData.full_name = text(d.full_name)
      this.sendBankPayData.bank_card = maskTail(d.bank_card)
      this.sendBankPayData.bank_name = text(d.bank_name)
      this.sendBankPayData.firm_name = text(d.firm_name)
    },

    submitText(): string {
      return this.sendPayData.alipay ? '立即修改' : '立即绑定'
    },

    async formNickSubmit() {
      platform.ui.hideKeyboard()
      const nickname = this.nickname
      if (nickname.length < 2 || nickname.length > 15) return toast('昵称长度应该在2~15个字符之间')
      if (nickname === text(store.state.userinfo?.nickname)) {
        toast('保存成功')
        void nav.navigateBack({ delta: 1 })
        return
      }
      await this.$guard('nick', async () => {
        const out = await request('ucenter/updateInfo', { nickname, uid: store.state.openid ?? '' }, { refused: '修改失败', noReply: BUSY })
        if (!out.ok) return
        store.save({ nickname })
        toast(out.msg || '修改成功')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 1000)
      })
    },

    async formPaySubmit() {
      const f = this.sendPayData
      if (!f.full_name) return toast('请输入真实姓名')
      if (!f.alipay) return toast('请输入支付宝账号')
      if (!f.smscode) return toast('请输入短信验证码')
      await this.$guard('bind', async () => {
        const out = await request(
          'ucenter/bindAlipay',
          { full_name: f.full_name, alipay: f.alipay, smscode: f.smscode, uid: store.state.openid ?? '' },
          { loading: { title: '支付宝绑定中..', mask: true }, refused: '绑定失败', noReply: BUSY },
        )
        if (!out.ok) return
        toast(out.msg || '绑定成功')
        store.save({ isAlipay: 1 })
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 1000)
      })
    },

    async bankSubmit() {
      const f = this.sendBankPayData
      if (!f.bank_card) return toast('请输入对公账户')
      if (!f.firm_name) return toast('请输入公司名称')
      if (!f.bank_name) return toast('请输入开户银行')
      if (!f.smscode) return toast('请输入短信验证码')
      await this.$guard('bind', async () => {
        const out = await request(
          'ucenter/bindBankpay',
          { bank_card: f.bank_card, bank_name: f.bank_name, firm_name: f.firm_name, smscode: f.smscode, uid: store.state.openid ?? '' },
          { loading: { title: '账户绑定中..', mask: true }, refused: '绑定失败', noReply: BUSY },
        )
        if (!out.ok) return
        toast(out.msg || '绑定成功')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 1000)
      })
    },

    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.bindAlipay, { uid: store.state.openid })
    },

    /** the help page on binding Alipay, in the in-app web view */
    toContent() {
      navigateTo({ target: 'code-browser-link', url: text(config('html5.bindAlipay')), title: '支付提现解答' })
    },
  },
})
