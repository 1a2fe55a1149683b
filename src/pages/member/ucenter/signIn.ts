// The sign-in hub: WeChat and Apple sign-in, and the ways to the password,
// SMS and registration pages. Every sign-in gate of the app opens it.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import type { Fields } from '@/platform'
import { getApp } from '@/App'
import { config, post, random_char } from '@/common/httpRequest'
import store from '@/store/index'
import { authorize, failureText, login as providerLogin, logout as providerLogout } from '@/common/app-plus/plus-login'
import { clientDeviceInfo } from '@/common/smsCode'
import {
  AGREEMENT_UNTICKED,
  checkboxChange,
  goBack,
  handOverBindToken,
  leaveHub,
  openAgreementPage,
  readInviterId,
  replyMsg,
  replyOk,
  replyRecord,
  takeBindToken,
  toast,
} from '@/components/signin/form'
import { announceToken } from '@/components/signin/request'

const BUSY = '系统繁忙,请重试'

/**
 * "ucenter/oauthlogin" of either provider: answers the reply (its `data` is
 * the account), or null after a refusal ("登录失败" when it has no message)
 * or without a reply.
 */
async function oauthLogin(fields: Fields): Promise<unknown> {
  let reply: unknown
  try {
    reply = await post('ucenter/oauthlogin', fields)
  } catch {
    toast(BUSY)
    return null
  }
  if (replyOk(reply)) return reply
  toast(replyMsg(reply) || '登录失败')
  return null
}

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
    closeNview: goBack,

    checkboxChange,

    shoujiLogin() {
      void nav.navigateTo({ url: './login' })
    },

    mobileLogin() {
      void nav.navigateTo({ url: './smslogin' })
    },

    register() {
      void nav.navigateTo({ url: './register_pwd' })
    },

    openAgreement: openAgreementPage,

    /** WeChat sign-in */
    async wechact() {
      if (!this.ischeck) return toast(AGREEMENT_UNTICKED)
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

      const wx = replyRecord(access)
      const device = clientDeviceInfo()
      const reply = await oauthLogin({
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
      if (!reply) return

      const user = replyRecord(reply)
      store.login(user)
      toast(replyMsg(reply), 'success')
      announceToken(user, leaveHub)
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
      const reply = await oauthLogin({
        openid: auth.openid,
        nickname: 'Apple_' + random_char(4),
        gender: 1,
        type: 'apple',
        access_token: auth.access_token,
        model: device.model,
        vendor: device.vendor,
      })
      if (!reply) return

      const user = replyRecord(reply)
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
