// The sign-in hub: WeChat and Apple sign-in, and the ways to the password,
// SMS and registration pages. Every sign-in gate of the app opens it.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { getApp } from '@/App'
import { config, post, random_char } from '@/common/httpRequest'
import store from '@/store/index'
import socket from '@/common/_mixins'
import { authorize, failureText, login as providerLogin, logout as providerLogout } from '@/common/app-plus/plus-login'
import { clientDeviceInfo } from '@/common/smsCode'
import {
  AGREEMENT_PAGE,
  PRIVACY_PAGE,
  checkedValue,
  handOverBindToken,
  leaveHub,
  once,
  readInviterId,
  replyMsg,
  replyOk,
  takeBindToken,
  toast,
} from '@/components/signin/form'

const BUSY = '系统繁忙,请重试'

export default definePage({
  data: () => ({
    statusBarHeight: 0,
    app_has_apple_login: false,
    isIos: false,
    ischeck: 0 as 0 | 1,
    yquserid: 0 as string | number,
  }),

  onLoad() {
    const app = getApp()
    this.statusBarHeight = (Number(app.globalData.statusBarHeightNum) || 0) + 20
    // eslint-disable-next-line eqeqeq
    this.app_has_apple_login = config('app_has_apple_login') == 1
    this.isIos = app.isIos()
    void readInviterId().then((id) => {
      if (id) this.yquserid = id
    })
  },

  methods: {
    closeNview() {
      void nav.navigateBack({ delta: 1 })
    },

    checkboxChange(e: { detail: { value: unknown[] } }) {
      this.ischeck = checkedValue(e?.detail?.value)
    },

    shoujiLogin() {
      void nav.navigateTo({ url: './login' })
    },

    mobileLogin() {
      void nav.navigateTo({ url: './smslogin' })
    },

    register() {
      void nav.navigateTo({ url: './register_pwd' })
    },

    openAgreement(kind: 'agreement' | 'privacy') {
      void nav.navigateTo({ url: kind === 'privacy' ? PRIVACY_PAGE : AGREEMENT_PAGE })
    },

    /** WeChat sign-in */
    async wechact() {
      if (!this.ischeck) return toast('请阅读并勾选页面协议')
      platform.ui.showLoading({ title: '登录中...', mask: false })

      let code: string
      try {
        code = String((await authorize('weixin')).code)
      } catch (err) {
        platform.ui.hideLoading()
        return toast(failureText(err, '获取授权信息失败'))
      }

      let access: any
      try {
        access = await post('ucenter/wxaccess_token', { code })
      } catch {
        platform.ui.hideLoading()
        return toast(BUSY)
      }
      platform.ui.hideLoading()
      if (!replyOk(access)) return toast(replyMsg(access) || '登录失败')

      const wx = access.data && typeof access.data === 'object' ? access.data : {}
      const device = clientDeviceInfo()
      let reply: any
      try {
        reply = await post('ucenter/oauthlogin', {
          openid: wx.unionid ? wx.unionid : wx.openid,
          nickname: wx.nickname,
          gender: wx.sex,
          avatarUrl: wx.headimgurl,
          province: wx.province,
          type: 'weixin',
          model: device.model,
          vendor: device.vendor,
          deviceBrand: device.deviceBrand,
          deviceId: device.deviceId,
          yquserid: this.yquserid,
        })
      } catch {
        return toast(BUSY)
      }
      if (!replyOk(reply)) return toast(replyMsg(reply) || '登录失败')

      const user = reply.data && typeof reply.data === 'object' ? reply.data : {}
      store.login(user)
      toast(replyMsg(reply), 'success')
      // leave once the token is announced, and also when it cannot be: the
      // user is signed in either way
      const leave = once(leaveHub)
      socket.$socketSend({ action: 'checkToken', data: String(user.token ?? '') }, leave, leave)
    },

    /** Sign in with Apple */
    async apple() {
      try {
        await providerLogout('apple')
      } catch {
        return // no Apple service on this device
      }
      platform.ui.showLoading({ title: '登录中...', mask: false })
      let result: any = null
      try {
        result = await providerLogin('apple', {})
      } catch (err) {
        toast(failureText(err, '您的设备不支持Apple登录'))
      }
      platform.ui.hideLoading()
      if (!result || !result.target) return

      const auth = result.target.authResult ?? {}
      const device = clientDeviceInfo()
      let reply: any
      try {
        reply = await post('ucenter/oauthlogin', {
          openid: auth.openid,
          nickname: 'Apple_' + random_char(4),
          gender: 1,
          type: 'apple',
          access_token: auth.access_token,
          model: device.model,
          vendor: device.vendor,
        })
      } catch {
        return toast(BUSY)
      }
      if (!replyOk(reply)) return toast(replyMsg(reply) || '登录失败')

      const user = reply.data && typeof reply.data === 'object' ? reply.data : {}
      if (parseInt(String(user.isBindPhone), 10) === 0) {
        // not signed in until a phone is bound: the binding page takes the token
        handOverBindToken(String(user.token ?? ''))
        // a token nobody took must not reach a later binding of another account
        void nav.redirectTo({ url: './info/bind_phone', fail: () => void takeBindToken() })
        return
      }
      store.login(user)
      toast(replyMsg(reply), 'success')
      leaveHub()
    },
  },
})
