// The registration form: phone, SMS code and password, then
// "ucenter/register"; the new account is signed in and the "me" tab shows.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { navigateTo, config } from '@/common/httpRequest'
import { ROUTE } from '@/common/routes'
import { SMS_MEMBERS, getsmscode, phoneChecks, smsButton } from '@/common/smsCode'
import { fourDeviceFields } from '@/common/account/device'
import { passwordDigest } from '@/common/account/digest'
import { inviterIdOf, readInviterId } from '@/common/account/inviter'
import { signInRequest } from '@/common/account/signin'
import { agreementCheck, checkboxChange, goBack, passChecks } from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { phone: '', smscode: '', password: '', yqcode: '' },
    message: smsButton(),
    timerId: null as ReturnType<typeof setInterval> | null,
    ischeck: 0 as 0 | 1,
    yquserid: 0 as string | number,
  }),

  onLoad(query) {
    this.sendData.yqcode = query.yqcode ?? ''
    void readInviterId().then((id) => {
      if (id) this.yquserid = id
    })
  },

  methods: {
    back: goBack,
    checkboxChange,

    agreement(kind: 'agreement' | 'privacy') {
      navigateTo({
        target: 'code-browser-link',
        url: config('html5.' + (kind === 'privacy' ? 'privacy' : 'agreement')) ?? '',
        title: '协议访问->' + (kind === 'privacy' ? '隐私政策' : '用户协议'),
        desc_info: '',
        param: '',
      })
    },

    getsmscode() {
      return getsmscode(this, SMS_MEMBERS.register, { phone: this.sendData.phone })
    },

    async nextButton() {
      const f = this.sendData
      const ok = passChecks([
        ...phoneChecks(f.phone),
        [!f.smscode, '请输入短信验证码'],
        [!f.password, '请输入登录密码'],
        agreementCheck(this.ischeck),
      ])
      if (!ok) return

      // the invitation code checked on the invitation page wins; without one,
      // the inviter id the home page found
      const invited = inviterIdOf(f.yqcode)
      const fields = {
        phone: f.phone,
        smscode: f.smscode,
        password: passwordDigest(f.password),
        yqcode: invited || this.yquserid || 0,
        ...fourDeviceFields(),
      }
      if (!(await signInRequest('ucenter/register', fields, '注册中..', 'register')).ok) return
      this.$setTimeout(() => void nav.switchTab({ url: ROUTE.meTab }), 500)
    },
  },
})
