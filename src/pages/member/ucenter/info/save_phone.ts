// Phone change, step 1: proves possession of the bound phone with a code
// sent to it, then opens step 2.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import store from '@/store/index'
import { SMS_MEMBERS, getsmscode, smsButton } from '@/common/smsCode'
import { replyMsg, replyOk, toast } from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { smscode: '', setp: 1 },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
  }),

  methods: {
    smscodeInput(value: string) {
      this.sendData.smscode = String(value ?? '')
    },

    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.updatePhone, { uid: store.state.openid })
    },

    async savePhone() {
      if (!this.sendData.smscode) return toast('请输入短信验证码')
      platform.ui.showLoading({ title: '验证中..', mask: true })
      let reply: any
      try {
        reply = await post('ucenter/savePhone', { smscode: this.sendData.smscode, setp: 1, uid: store.state.openid ?? '' })
      } catch {
        platform.ui.hideLoading()
        return toast('系统繁忙')
      }
      platform.ui.hideLoading()
      if (!replyOk(reply)) return toast(replyMsg(reply) || '绑定失败')
      platform.ui.hideKeyboard()
      void nav.navigateTo({ url: './save_phone2' })
    },
  },
})
