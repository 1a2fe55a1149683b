// Phone change, step 2: the new phone and a code sent to it; the account
// record with the new phone replaces the signed-in one and both steps close.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { SMS_MEMBERS, getsmscode, smsButton } from '@/common/smsCode'
import { toast } from '@/common/reply'
import { accountRequest, keepUser } from '@/common/account/signin'
import { inputInto } from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { phone: '', smscode: '', setp: 2 },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
  }),

  methods: {
    phoneInput: inputInto('phone'),
    smscodeInput: inputInto('smscode'),

    getsmscode() {
      // the new phone is not tested here: the service decides
      return getsmscode(this, SMS_MEMBERS.newPhone, { phone: this.sendData.phone, uid: store.state.openid })
    },

    async savePhone() {
      if (!this.sendData.smscode) return toast('请输入短信验证码')
      const reply = await accountRequest('ucenter/savePhone', {
        phone: this.sendData.phone,
        smscode: this.sendData.smscode,
        setp: 2,
        uid: store.state.openid ?? '',
      })
      if (!reply) return
      keepUser(reply.data)
      platform.ui.hideKeyboard()
      void nav.navigateBack({ delta: 2 })
    },
  },
})
