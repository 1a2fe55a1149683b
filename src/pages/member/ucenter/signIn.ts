// The sign-in hub: WeChat and Apple sign-in, and the ways to the password,
// SMS and registration pages. Every sign-in gate of the app opens it.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import type { Fields } from '@/platform'
import { appData } from '@/common/appData'
import { config, random_char } from '@/common/httpRequest'
import { REFUSED_TEXT, request, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { flagIs, recordOr } from '@/common/values'
import { authorize, failureText, login as providerLogin, logout as providerLogout } from '@/common/app-plus/plus-login'
import { clientDeviceInfo } from '@/common/account/device'
import { handOverBindToken, takeBindToken } from '@/common/account/bindToken'
import { readInviterId } from '@/common/account/inviter'
import { BUSY_RETRY_TEXT, announceToken, signedInUser } from '@/common/account/signin'
import store, { type SignedInUser } from '@/store/index'
import { AGREEMENT_UNTICKED, checkboxChange, goBack, openAgreementPage } from '@/components/signin/form'

/**
 * "ucenter/oauthlogin" of either provider: answers the account and the
 * reply's message, or null after a refusal ("登录失败" when it has no
 * message), without a reply, or when the reply holds no account it could
 * sign in.
 */
async function oauthLogin(fields: Fields): Promise<{ user: SignedInUser; msg: string } | null> {
  const out = await request('ucenter/oauthlogin', fields, { noReply: BUSY_RETRY_TEXT, refused: '登录失败' })
  if (!out.ok) return null
  const user = signedInUser(out.data)
  if (!user) {
    toast(REFUSED_TEXT)
    return null
  }
  return { user, msg: out.msg }
}

/**
 * Leaves the hub after a sign-in: back one page, or, when the hub is the
 * only page (the app was relaunched at it), to the "me" tab.
 */
function leaveHub(): void {
  if (nav.getCurrentPages().length > 1) void nav.navigateBack({ delta: 1 })
  else void nav.switchTab({ url: ROUTE.meTab })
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
    const app = appData()
    this.statusBarHeight = (Number(app.statusBarHeightNum) || 0) + 20
    this.app_has_apple_login = flagIs(config('app_has_apple_login'), 1)
    this.isIos = app.systemInfo.platform !== 'android'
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

      // the indicator stays up over the code exchange, and goes before any toast
      const access = await request('ucenter/wxaccess_token', { code }, { noReply: '', refused: false })
      platform.ui.hideLoading()
      if (!access.ok) return toast(access.refused ? access.msg || '登录失败' : BUSY_RETRY_TEXT)

      const wx = recordOr(access.data) ?? {}
      const device = clientDeviceInfo()
      const signed = await oauthLogin({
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
      if (!signed) return

      store.login(signed.user)
      toast(signed.msg, 'success')
      announceToken(signed.user, leaveHub)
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
      const signed = await oauthLogin({
        openid: auth.openid,
        nickname: 'Apple_' + random_char(4),
        gender: 1,
        type: 'apple',
        access_token: auth.access_token,
        model: device.model,
        vendor: device.vendor,
      })
      if (!signed) return

      const { user } = signed
      if (parseInt(String(user.isBindPhone), 10) === 0) {
        // not signed in until a phone is bound: the binding page takes the token
        handOverBindToken(String(user.token))
        // a token nobody took must not reach a later binding of another account
        void nav.redirectTo({ url: './info/bind_phone', fail: () => void takeBindToken() })
        return
      }
      store.login(user)
      toast(signed.msg, 'success')
      leaveHub()
    },
  },
})
