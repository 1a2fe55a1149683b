// Phone binding: gives an account without a phone its phone number. After an
// Apple sign-in the account is not signed in yet and its token arrives by the
// sign-in hand-off; opened by a signed-in user, the store's token serves.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import store from '@/store/index'
import { SMS_MEMBERS, getsmscode, smsButton } from '@/common/smsCode'
import { ME_TAB, keepUser, replyMsg, replyOk, takeBindToken, toast } from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { smscode: '', phone: '' },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
    /** the account token this page binds the phone to */
    openid: '',
  }),

  onLoad() {
    this.openid = takeBindToken() || String(store.state.openid ?? '')
    platform.device.setSwipeBack(false)
  },

  methods: {
    phoneInput(value: string) {
      this.sendData.phone = String(value ?? '')
    },

    smscodeInput(value: string) {
      this.sendData.smscode = String(value ?? '')
    },

    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.bindPhone, { phone: this.sendData.phone, uid: this.openid })
    },

    async savePhone() {
      if (!this.sendData.smscode) return toast('请输入短信验证码')
      platform.ui.showLoading({ title: '验证中..', mask: true })
      let reply: any
      try {
        reply = await post('ucenter/bindphone', { smscode: this.sendData.smscode, phone: this.sendData.phone, uid: this.openid })
      } catch {
        platform.ui.hideLoading()
        return toast('系统繁忙')
      }
      platform.ui.hideLoading()
      if (!replyOk(reply)) return toast(replyMsg(reply) || '绑定失败')
      platform.ui.hideKeyboard()
      keepUser(reply.data)
      void nav.switchTab({ url: ME_TAB })
    },
  },
})
