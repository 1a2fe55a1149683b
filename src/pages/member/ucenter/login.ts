// Password sign-in: phone and password, the agreement, then "ucenter/login"
// with the password's digest. A success announces the token on the
// websocket and goes to the "me" tab.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import store from '@/store/index'
import socket from '@/common/_mixins'
import { clientDeviceInfo, isPhone } from '@/common/smsCode'
import { passwordDigest } from '@/components/signin/digest'
import {
  AGREEMENT_PAGE,
  ME_TAB,
  PRIVACY_PAGE,
  checkedValue,
  once,
  passChecks,
  replyMsg,
  replyOk,
  reportAccountEvent,
  toast,
} from '@/components/signin/form'

export default definePage({
  data: () => ({
    sendData: { phone: '', password: '', yqcode: '' },
    ischeck: 0 as 0 | 1,
  }),

  onLoad(query) {
    this.sendData.yqcode = query.yqcode ?? ''
  },

  methods: {
    back() {
      void nav.navigateBack({ delta: 1 })
    },

    checkboxChange(e: { detail: { value: unknown[] } }) {
      this.ischeck = checkedValue(e?.detail?.value)
    },

    openAgreement(kind: 'agreement' | 'privacy') {
      void nav.navigateTo({ url: kind === 'privacy' ? PRIVACY_PAGE : AGREEMENT_PAGE })
    },

    smsLogin() {
      void nav.navigateTo({ url: './smslogin' })
    },

    async nextButton() {
      const f = this.sendData
      const ok = passChecks([
        [!f.phone, '请输入手机号'],
        [!isPhone(f.phone), '手机号输入有误'],
        [!f.password, '请输入密码'],
        [!this.ischeck, '请阅读并勾选页面协议'],
      ])
      if (!ok) return

      // the form keeps what was typed; only the request carries the digest
      const fields = {
        phone: f.phone,
        password: passwordDigest(f.password),
        yqcode: f.yqcode,
        ...clientDeviceInfo(),
        loginType: 2,
      }
      platform.ui.showLoading({ title: '登录中..', mask: false })
      let reply: any
      try {
        reply = await post('ucenter/login', fields)
      } catch {
        platform.ui.hideLoading()
        return toast('系统繁忙,请重试')
      }
      platform.ui.hideLoading()

      if (!replyOk(reply)) {
        this.sendData.password = ''
        return toast(replyMsg(reply) || '操作失败 请重试')
      }
      const user = reply.data && typeof reply.data === 'object' ? reply.data : {}
      reportAccountEvent('login', user)
      store.login(user)
      toast(replyMsg(reply))
      this.$emit('jieshu', { jieshu: '0' })
      // to the "me" tab once the token is announced, and also when it cannot
      // be: the user is signed in either way
      const toMe = once(() => void nav.switchTab({ url: ME_TAB }))
      socket.$socketSend({ action: 'checkToken', data: String(user.token ?? '') }, toMe, toMe)
    },
  },
})
