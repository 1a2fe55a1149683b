// Notification switches: the five kinds of push notice the service sends
// the user, and the way to the phone's setting while the app may not show
// notifications at all. The switches open with the user's stored choice and
// stay untouchable until it has come: a change sends all five, and sending
// defaults the user never chose would overwrite that choice. A change the
// service does not take goes back, so the switch always shows what is stored.

import { definePage } from '@/platform/page'
import { platform } from '@/platform'
import store from '@/store/index'
import { request } from '@/common/reply'
import { flagOn, isRecord } from '@/common/values'

export interface PushSwitches {
  shouyiMessage: boolean
  fensiMessage: boolean
  cash_push: boolean
  signin_push: boolean
  official_push: boolean
}

type SwitchName = keyof PushSwitches

/** each switch and the field it travels in */
const FIELD: Record<SwitchName, string> = {
  shouyiMessage: 'income_push',
  fensiMessage: 'fans_push',
  cash_push: 'cash_push',
  signin_push: 'signin_push',
  official_push: 'official_push',
}

const NAMES = Object.keys(FIELD) as SwitchName[]

export default definePage({
  data: () => ({
    user_config: { shouyiMessage: true, fensiMessage: true, cash_push: true, signin_push: true, official_push: true } as PushSwitches,
    isAppMessage: true,
    /** the stored choice has come */
    loaded: false,
  }),

  onLoad() {
    void this.loadPush()
  },

  async onShow() {
    // also after the phone's settings: the user may have allowed them there
    this.isAppMessage = await platform.notification.allowed()
    if (!this.loaded && !this.$busy('load')) void this.loadPush()
  },

  methods: {
    loadPush(): Promise<void> {
      return this.$guard('load', async () => {
        const out = await request('ucenter/loadPush', { uid: store.state.openid ?? '' }, { loading: { title: '加载中...', mask: false }, refused: '加载失败' })
        if (!out.ok || !isRecord(out.data)) return
        const d = out.data
        for (const name of NAMES) this.user_config[name] = flagOn(d[FIELD[name]])
        this.loaded = true
      })
    },

    /** flips one switch and sends the five; a refused or lost change flips it back */
    flip(name: SwitchName): Promise<void> {
      if (!this.loaded) return Promise.resolve()
      return this.$guard('push', async () => {
        this.user_config[name] = !this.user_config[name]
        const fields: Record<string, number | string> = { uid: store.state.openid ?? '' }
        for (const n of NAMES) fields[FIELD[n]] = this.user_config[n] ? 1 : 0
        const out = await request('ucenter/updatePushApp', fields, { refused: '设置失败，请重试' })
        if (!out.ok) this.user_config[name] = !this.user_config[name]
      })
    },

    SwitchInc() {
      return this.flip('shouyiMessage')
    },
    SwitchFans() {
      return this.flip('fensiMessage')
    },
    SwitchCash() {
      return this.flip('cash_push')
    },
    SwitchSign() {
      return this.flip('signin_push')
    },
    SwitchOff() {
      return this.flip('official_push')
    },

    async openPush(): Promise<void> {
      if (this.isAppMessage) return
      await platform.notification.openSettings()
      this.isAppMessage = await platform.notification.allowed()
    },
  },
})
