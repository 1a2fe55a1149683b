// The invitation page: the user types an invitation code or the inviter's
// phone; once the service accepts it the inviter shows and the way to the
// registration form opens.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { localConfig } from '@/common/config'
import { request, toast } from '@/common/reply'
import { routeUrl } from '@/common/routes'
import { recordOr } from '@/common/values'

interface InviterInfo {
  nickname?: string
  headimg?: string
  [field: string]: unknown
}

export default definePage({
  data: () => ({
    error: '',
    checkStatus: false,
    /** the last code the service accepted */
    yqcode: '',
    yqinfo: {} as InviterInfo,
    appName: '',
  }),

  onLoad() {
    this.appName = localConfig.APP_NAME
  },

  methods: {
    async inputChange(value: string) {
      const text = String(value ?? '')
      // every change takes a turn: only the reply for what the field holds now counts
      const current = this.$turn('inputChange')
      if (text.length < 4) {
        this.error = ''
        this.checkStatus = false
        return
      }
      // no reply: nothing changes
      const out = await request('ucenter/chechYqcode', { yqcode: text }, { noReply: '', refused: false })
      if (!current()) return
      if (out.ok) {
        this.yqcode = text
        this.yqinfo = recordOr(out.data) ?? {}
        this.error = ''
        this.$setTimeout(() => {
          if (current()) this.checkStatus = true
        }, 100)
      } else if (out.refused) {
        this.yqinfo = {}
        this.checkStatus = false
        this.error = out.msg || '请输入正确的邀请码'
      }
    },

    async scan() {
      try {
        // the scanned text is not used: the code is typed
        await platform.scan.scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })
      } catch (err) {
        const m = err && typeof err === 'object' ? (err as { message?: unknown }).message : ''
        if (typeof m === 'string') toast(m)
      }
    },

    nextButton() {
      if (!this.yqcode) return
      platform.ui.hideKeyboard()
      void nav.navigateTo({ url: routeUrl('./register_pwd', { yqcode: this.yqcode }) })
    },
  },
})
