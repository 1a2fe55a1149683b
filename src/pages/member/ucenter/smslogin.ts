// SMS sign-in: phone and a code sent by SMS, then "ucenter/login" without a
// password. A success closes up to three pages (this one, the password page
// and the hub when the user came that way).

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import store from '@/store/index'
import { SMS_MEMBERS, fourDeviceFields, getsmscode, isPhone, smsButton } from '@/common/smsCode'
import {
  AGREEMENT_PAGE,
  PRIVACY_PAGE,
  checkedValue,
  passChecks,
  replyMsg,
  replyOk,
  reportAccountEvent,
  toast,
} from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { phone: '', smscode: '', yqcode: '' },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
    ischeck: 0 as 0 | 1,
  }),

  onLoad(query) {
    this.sendData.yqcode = query.yqcode ?? ''
  },

  methods: {
    back() {
      void nav.navigateBack({ delta: 1 })
    },

    checkboxChange(e: { detail: { value: unknown[] } }) {
      this.ischeck = checkedValue(e?.detail?.value)
    },

    openAgreement(kind: 'agreement' | 'privacy') {
      void nav.navigateTo({ url: kind === 'privacy' ? PRIVACY_PAGE : AGREEMENT_PAGE })
    },

    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.smslogin, { phone: this.sendData.phone })
    },

    async nextButton() {
      const f = this.sendData
      const ok = passChecks([
        [!f.phone, '请输入手机号'],
        [!isPhone(f.phone), '手机号输入有误'],
        [!f.smscode, '请输入短信验证码'],
        [!this.ischeck, '请阅读并勾选页面协议'],
      ])
      if (!ok) return

      const fields = { phone: f.phone, smscode: f.smscode, yqcode: f.yqcode, ...fourDeviceFields(), loginType: 1 }
      platform.ui.showLoading({ title: '登录中..', mask: false })
      let reply: any
      try {
        reply = await post('ucenter/login', fields)
      } catch {
        platform.ui.hideLoading()
        return toast('系统繁忙,请重试')
      }
      platform.ui.hideLoading()

      if (!replyOk(reply)) return toast(replyMsg(reply) || '操作失败 请重试')
      const user = reply.data && typeof reply.data === 'object' ? reply.data : {}
      reportAccountEvent('login', user)
      store.login(user)
      toast(replyMsg(reply))
      this.$emit('jieshu', { jieshu: '0' })
      // the toast shows before the pages close
      this.$setTimeout(() => void nav.navigateBack({ delta: 3 }), 500)
    },
  },
})
