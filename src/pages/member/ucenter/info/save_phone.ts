// Phone change, step 1: proves possession of the bound phone with a code
// sent to it, then opens step 2.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { SMS_MEMBERS, getsmscode, smsButton } from '@/common/smsCode'
import { toast } from '@/common/reply'
import { accountRequest } from '@/common/account/signin'
import { inputInto } from '@/components/signin/form'

/**
 * The code request and the check both name the account by the store's `openid`; no phone is
 * entered here, and the stored user is left unchanged.
 */
export default definePage({
  data: () => ({
    sendData: { smscode: '', setp: 1 },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
  }),

  methods: {
    smscodeInput: inputInto('smscode'),

    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.updatePhone, { uid: store.state.openid })
    },

    async savePhone() {
      if (!this.sendData.smscode) return toast('请输入短信验证码')
      // `setp` 1 marks this step on the route that step 2 calls with 2; without a reply the page
      // stays open.
      const reply = await accountRequest('ucenter/savePhone', { smscode: this.sendData.smscode, setp: 1, uid: store.state.openid ?? '' })
      if (!reply) return
      platform.ui.hideKeyboard()
      // Opened on top, not in place of this page: step 2 goes back by 2 and so closes both.
      void nav.navigateTo({ url: './save_phone2' })
    },
  },
})
