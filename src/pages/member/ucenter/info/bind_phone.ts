// Phone binding: gives an account without a phone its phone number. After an
// Apple sign-in the account is not signed in yet and its token arrives by the
// sign-in hand-off; opened by a signed-in user, the store's token serves.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { SMS_MEMBERS, getsmscode, smsButton } from '@/common/smsCode'
import { takeBindToken } from '@/common/account/bindToken'
import { accountRequest, keepUser } from '@/common/account/signin'
import { inputInto } from '@/components/signin/form'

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
    phoneInput: inputInto('phone'),
    smscodeInput: inputInto('smscode'),

    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.bindPhone, { phone: this.sendData.phone, uid: this.openid })
    },

    async savePhone() {
      if (!this.sendData.smscode) return toast('请输入短信验证码')
      const reply = await accountRequest('ucenter/bindphone', { smscode: this.sendData.smscode, phone: this.sendData.phone, uid: this.openid })
      if (!reply) return
      platform.ui.hideKeyboard()
      keepUser(reply.data)
      void nav.switchTab({ url: ROUTE.meTab })
    },
  },
})
