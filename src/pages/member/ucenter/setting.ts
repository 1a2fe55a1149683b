// The settings menu: the account's own pages, WeChat binding, notification
// switches, clearing the app's caches, the version, and signing out.
//
// Binding hands the service WeChat's authorisation code and nothing else: the
// service resolves the code to the WeChat account itself, so no client can
// bind an account it merely names.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { config } from '@/common/httpRequest'
import { request, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { flagOn } from '@/common/values'
import { authorize, failureText } from '@/common/app-plus/plus-login'
import { clientDeviceInfo } from '@/common/account/device'
import { clearAppCaches } from '@/common/appCache'

export interface SettingsRow {
  label: string
  url: string
  /** hidden in audit mode */
  audit0?: boolean
}

/** the rows that open a page, in menu order */
export const PAGE_ROWS: SettingsRow[] = [
  { label: '个人资料', url: ROUTE.userInfo },
  { label: '修改手机号', url: ROUTE.savePhone },
  { label: '修改密码', url: ROUTE.editPwd },
  { label: '消息通知', url: ROUTE.messageNotice },
  { label: '登录设备管理', url: ROUTE.loginDevices },
  { label: '黑名单', url: ROUTE.blacklist },
]

export const SIGN_OUT_TEXT = '您确定退出当前帐号吗？'

function wholeOrNull(v: unknown): number | null {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : null
}

export default definePage({
  data: () => ({
    tipsText: '',
    tipsOpen: false,
    version: platform.system.info().appVersion,
    app_has_audit_mode: null as number | null,
    clearing: false,
  }),

  onLoad() {
    this.app_has_audit_mode = wholeOrNull(config('app_has_audit_mode'))
  },

  methods: {
    signedIn(): boolean {
      return store.state.hasLogin
    },

    weixinBound(): boolean {
      return flagOn(store.state.userinfo.isWeixin)
    },

    rows(): SettingsRow[] {
      return PAGE_ROWS.filter((r) => !r.audit0 || this.app_has_audit_mode !== 1)
    },

    /** the WeChat row is one of those audit mode hides */
    showWeixin(): boolean {
      return this.app_has_audit_mode !== 1
    },

    navigateTo(url: string): void {
      void nav.navigateTo({ url })
    },

    closeTips(): void {
      this.tipsOpen = false
    },

    authWeixin(): Promise<void> {
      return this.$guard('weixin', async () => {
        if (this.weixinBound()) {
          this.tipsText = '恭喜您，您已绑定过微信'
          this.tipsOpen = true
          return
        }
        const token = store.state.openid ?? ''
        platform.ui.showLoading({ title: '登录中...', mask: false })
        let code: string
        try {
          code = String((await authorize('weixin')).code)
        } catch (err) {
          platform.ui.hideLoading()
          toast(failureText(err, '获取授权信息失败'))
          return
        }
        const d = clientDeviceInfo()
        const out = await request(
          'ucenter/bindOauthlogin',
          { code, type: 'weixin', model: d.model, vendor: d.vendor, uid: token },
          { noReply: '', refused: '登录失败' },
        )
        platform.ui.hideLoading()
        if (!out.ok) return
        // a sign-out while WeChat asked leaves nothing to mark: `save` keeps no record then
        if (store.state.openid === token) store.save({ isWeixin: 1 })
        toast(out.msg, 'success')
      })
    },

    async loginOut(): Promise<void> {
      if (!store.state.hasLogin) return
      const r = await platform.ui.showModal({ title: '提示', content: SIGN_OUT_TEXT })
      if (r.confirm) this.confirm()
    },

    /**
     * Listeners of "logout" still see the old user; then the account goes
     * (the token from the cache and the service, the socket closed, the
     * conversations and badges cleared) and the page below shows signed out.
     */
    confirm(): void {
      if (!store.state.hasLogin) return
      this.$emit('logout', { logout: true })
      store.commit('logout', { tellService: true })
      void nav.navigateBack({ delta: 1 })
    },

    clearRunTime(): Promise<void> {
      return this.$guard('clear', async () => {
        this.clearing = true
        platform.ui.showLoading({ title: '清理中...', mask: true })
        const done = await clearAppCaches()
        platform.ui.hideLoading()
        this.clearing = false
        if (done) toast('清理成功', 'success')
        else toast('清理失败，请检查网络后重试')
      })
    },
  },
})
