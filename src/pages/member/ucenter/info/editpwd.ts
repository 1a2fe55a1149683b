// Password change: a code sent to the bound phone, then the new password.
// The new password travels as the same digest that sign-in sends, so the
// user can sign in with it afterwards.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { SMS_MEMBERS, getsmscode, smsButton } from '@/common/smsCode'
import { toast } from '@/common/reply'
import { passwordDigest } from '@/common/account/digest'
import { accountRequest, keepUser } from '@/common/account/signin'
import { passChecks, passwordLengthOk } from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { phone: '', smscode: '', password: '' },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
  }),

  onLoad() {
    if (!store.state.hasLogin) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    const phone = store.state.userinfo.phone
    this.sendData.phone = phone === undefined || phone === null ? '' : String(phone)
  },

  methods: {
    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.updatePwd, { uid: store.state.openid })
    },

    async savePwd() {
      const f = this.sendData
      const ok = passChecks([
        [!f.phone, '请输入手机号'],
        [!f.smscode, '请输入短信验证码'],
        [!passwordLengthOk(f.password), '新密码长度为6-32位'],
      ])
      if (!ok) return

      const reply = await accountRequest('ucenter/editpassword', {
        phone: f.phone,
        smscode: f.smscode,
        password: passwordDigest(f.password),
        uid: store.state.openid ?? '',
      })
      if (!reply) return
      keepUser(reply.data)
      toast(reply.msg, 'success')
      void nav.navigateBack({ delta: 1 })
    },
  },
})
