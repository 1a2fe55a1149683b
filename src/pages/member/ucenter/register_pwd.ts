// The registration form: phone, SMS code and password, then
// "ucenter/register"; the new account is signed in and the "me" tab shows.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { navigateTo, config, post } from '@/common/httpRequest'
import store from '@/store/index'
import { SMS_MEMBERS, fourDeviceFields, getsmscode, isPhone, smsButton } from '@/common/smsCode'
import { passwordDigest } from '@/components/signin/digest'
import {
  ME_TAB,
  checkedValue,
  inviterIdOf,
  passChecks,
  readInviterId,
  replyMsg,
  replyOk,
  reportAccountEvent,
  toast,
} from '@/components/signin/form'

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
    back() {
      void nav.navigateBack({ delta: 1 })
    },

    checkboxChange(e: { detail: { value: unknown[] } }) {
      this.ischeck = checkedValue(e?.detail?.value)
    },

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
        [!f.phone, '请输入手机号'],
        [!isPhone(f.phone), '手机号输入有误'],
        [!f.smscode, '请输入短信验证码'],
        [!f.password, '请输入登录密码'],
        [!this.ischeck, '请阅读并勾选页面协议'],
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
      platform.ui.showLoading({ title: '注册中..', mask: false })
      let reply: any
      try {
        reply = await post('ucenter/register', fields)
      } catch {
        platform.ui.hideLoading()
        return toast('系统繁忙,请重试')
      }
      platform.ui.hideLoading()

      if (!replyOk(reply)) return toast(replyMsg(reply) || '操作失败 请重试')
      const user = reply.data && typeof reply.data === 'object' ? reply.data : {}
      reportAccountEvent('register', user)
      store.login(user)
      toast(replyMsg(reply))
      this.$setTimeout(() => void nav.switchTab({ url: ME_TAB }), 500)
    },
  },
})
