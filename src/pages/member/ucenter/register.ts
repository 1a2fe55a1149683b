// The invitation page: the user types an invitation code or the inviter's
// phone; once the service accepts it the inviter shows and the way to the
// registration form opens.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { localConfig } from '@/common/config'
import { replyMsg, replyOk, toast } from '@/components/signin/form'

export interface InviterInfo {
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
    /** what the field holds now: only the reply for this text counts */
    typed: '',
  }),

  onLoad() {
    this.appName = localConfig.APP_NAME
  },

  methods: {
    async inputChange(value: string) {
      const text = String(value ?? '')
      this.typed = text
      if (text.length < 4) {
        this.error = ''
        this.checkStatus = false
        return
      }
      let reply: any
      try {
        reply = await post('ucenter/chechYqcode', { yqcode: text })
      } catch {
        return // no reply: nothing changes
      }
      // replies may arrive out of order: a reply for an earlier text is stale
      if (this.typed !== text) return
      if (replyOk(reply)) {
        this.yqcode = text
        this.yqinfo = reply.data && typeof reply.data === 'object' ? reply.data : {}
        this.error = ''
        this.$setTimeout(() => {
          if (this.typed === text && this.yqcode === text) this.checkStatus = true
        }, 100)
      } else {
        this.yqinfo = {}
        this.checkStatus = false
        this.error = replyMsg(reply) || '请输入正确的邀请码'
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
      void nav.navigateTo({ url: './register_pwd?yqcode=' + encodeURIComponent(this.yqcode) })
    },
  },
})
