// The teen-mode password: set twice to switch the mode on (`type` 0), or
// entered once to switch it off (any other `type`). The code goes to the
// service as typed; the service keeps it (as a digest) and checks it. A code
// lives only in this page while it is typed, never in storage or a log.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { request, toast } from '@/common/reply'
import { text } from '@/common/values'

/** the boxes of the code input */
export const CODE_LENGTH = 6

export default definePage({
  data: () => ({
    /** 0: the set form; 1: the enter form */
    type: 1 as 0 | 1,
    /** the first code, once complete (the one sent) */
    qingshaonianmima: '',
    /** the digits typed into the input shown now */
    typed: '',
  }),

  onLoad(query) {
    const t = text(query.type).trim()
    this.type = t !== '' && Number(t) === 0 ? 0 : 1
  },

  methods: {
    /** the set form's confirm step: the first code is complete */
    confirming(): boolean {
      return this.type === 0 && this.qingshaonianmima !== ''
    },

    heading(): string {
      if (this.type !== 0) return '输入密码'
      return this.confirming() ? '确认密码' : '设置密码'
    },

    /** the shown input's text changed: digits only, and a complete code goes to its handler */
    input(value: string): void {
      if (this.$busy('send')) return
      const code = String(value ?? '').replace(/\D/g, '').slice(0, CODE_LENGTH)
      this.typed = code
      if (code.length < CODE_LENGTH) return
      if (this.type !== 0) void this.InputEvent3(code)
      else if (this.confirming()) void this.InputEvent2(code)
      else this.InputEvent1(code)
    },

    InputEvent1(code: string): void {
      this.qingshaonianmima = code
      this.typed = ''
    },

    async InputEvent2(code: string): Promise<void> {
      if (code !== this.qingshaonianmima) {
        toast('两次密码输入不正确')
        this.typed = ''
        return
      }
      await this.setqsnmima(0)
    },

    async InputEvent3(code: string): Promise<void> {
      this.qingshaonianmima = code
      await this.setqsnmima(1)
    },

    setqsnmima(type: 0 | 1): Promise<void> {
      return this.$guard('send', async () => {
        if (!this.qingshaonianmima) {
          toast('请输入密码')
          return
        }
        const out = await request(
          'ucenter/setqsnmima',
          { qingshaonianmima: this.qingshaonianmima, uid: store.state.openid ?? '', type },
          { noReply: '系统繁忙', refused: '设置失败' },
        )
        if (out.ok) {
          toast(out.msg, 'success')
          void nav.navigateBack({ delta: 1 })
          return
        }
        // typed again from the empty boxes of the same step
        this.typed = ''
      })
    },
  },
})
