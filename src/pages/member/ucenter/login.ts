// Password sign-in: phone and password, the agreement, then "ucenter/login"
// with the password's digest. A success announces the token on the
// websocket and goes to the "me" tab.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ROUTE } from '@/common/routes'
import { phoneChecks } from '@/common/smsCode'
import { clientDeviceInfo } from '@/common/account/device'
import { passwordDigest } from '@/common/account/digest'
import { announceToken, signInRequest } from '@/common/account/signin'
import { agreementCheck, checkboxChange, goBack, openAgreementPage, passChecks } from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { phone: '', password: '', yqcode: '' },
    ischeck: 0 as 0 | 1,
  }),

  onLoad(query) {
    this.sendData.yqcode = query.yqcode ?? ''
  },

  methods: {
    back: goBack,
    checkboxChange,
    openAgreement: openAgreementPage,

    smsLogin() {
      void nav.navigateTo({ url: './smslogin' })
    },

    async nextButton() {
      const f = this.sendData
      const ok = passChecks([...phoneChecks(f.phone), [!f.password, '请输入密码'], agreementCheck(this.ischeck)])
      if (!ok) return

      // the form keeps what was typed; only the request carries the digest
      const fields = {
        phone: f.phone,
        password: passwordDigest(f.password),
        yqcode: f.yqcode,
        ...clientDeviceInfo(),
        loginType: 2,
      }
      const done = await signInRequest('ucenter/login', fields, '登录中..', 'login')
      if (!done.ok) {
        // a refused password is typed again; the phone stays
        if (done.refused) this.sendData.password = ''
        return
      }
      this.$emit('jieshu', { jieshu: '0' })
      announceToken(done.user, () => void nav.switchTab({ url: ROUTE.meTab }))
    },
  },
})
