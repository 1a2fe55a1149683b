// SMS sign-in: phone and a code sent by SMS, then "ucenter/login" without a
// password. A success closes up to three pages (this one, the password page
// and the hub when the user came that way).

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { SMS_MEMBERS, getsmscode, phoneChecks, smsButton } from '@/common/smsCode'
import { fourDeviceFields } from '@/common/account/device'
import { signInRequest } from '@/common/account/signin'
import { agreementCheck, checkboxChange, goBack, openAgreementPage, passChecks } from '@/components/signin/form'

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
    back: goBack,
    checkboxChange,
    openAgreement: openAgreementPage,

    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.smslogin, { phone: this.sendData.phone })
    },

    async nextButton() {
      const f = this.sendData
      const ok = passChecks([...phoneChecks(f.phone), [!f.smscode, '请输入短信验证码'], agreementCheck(this.ischeck)])
      if (!ok) return

      const fields = { phone: f.phone, smscode: f.smscode, yqcode: f.yqcode, ...fourDeviceFields(), loginType: 1 }
      if (!(await signInRequest('ucenter/login', fields, '登录中..', 'login')).ok) return
      this.$emit('jieshu', { jieshu: '0' })
      // the toast shows before the pages close
      this.$setTimeout(() => void nav.navigateBack({ delta: 3 }), 500)
    },
  },
})
