// Phone change, step 2: the new phone and a code sent to it; the account
// record with the new phone replaces the signed-in one and both steps close.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import store from '@/store/index'
import { SMS_MEMBERS, getsmscode, smsButton } from '@/common/smsCode'
import { keepUser, replyMsg, replyOk, toast } from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { phone: '', smscode: '', setp: 2 },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
  }),

  methods: {
    phoneInput(value: string) {
      this.sendData.phone = String(value ?? '')
    },

    smscodeInput(value: string) {
      this.sendData.smscode = String(value ?? '')
    },

    getsmscode() {
      // the new phone is not tested here: the service decides
      return getsmscode(this, SMS_MEMBERS.newPhone, { phone: this.sendData.phone, uid: store.state.openid })
    },

    async savePhone() {
      if (!this.sendData.smscode) return toast('请输入短信验证码')
      platform.ui.showLoading({ title: '验证中..', mask: true })
      let reply: any
      try {
        reply = await post('ucenter/savePhone', {
          phone: this.sendData.phone,
          smscode: this.sendData.smscode,
          setp: 2,
          uid: store.state.openid ?? '',
        })
      } catch {
        platform.ui.hideLoading()
        return toast('系统繁忙')
      }
      platform.ui.hideLoading()
      if (!replyOk(reply)) return toast(replyMsg(reply) || '绑定失败')
      keepUser(reply.data)
      platform.ui.hideKeyboard()
      void nav.navigateBack({ delta: 2 })
    },
  },
})
