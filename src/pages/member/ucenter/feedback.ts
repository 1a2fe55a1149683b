// Quick feedback: a kind of four, a description and a way to reach the
// sender, checked in the order they stand and sent to the service's
// feedback route without the account. A success thanks and closes the page;
// anything else keeps what was typed for another try.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, toast } from '@/common/reply'

export const KINDS = ['软件问题', '投诉举报', '商务合作', '其他问题'] as const

/** how long the thanks show before the page closes */
const CLOSE_MS = 500

export default definePage({
  data: () => ({
    sendData: { type: KINDS[0] as string, textarea: '', contact: '' },
    /** thanked: the page closes in a moment */
    closing: false,
  }),

  methods: {
    /** the tags' items, the chosen one checked */
    kinds() {
      return KINDS.map((k) => ({ value: k, name: k, checked: this.sendData.type === k }))
    },

    changeFeed(value: string) {
      if ((KINDS as readonly string[]).includes(value)) this.sendData.type = value
    },

    textareaInput(value: string) {
      this.sendData.textarea = value
    },

    contactInput(value: string) {
      this.sendData.contact = value
    },

    formSubmit() {
      // sent and closing: a second success would close the page below too
      if (this.closing) return
      const f = this.sendData
      if (f.textarea === '') return toast('请输入错误描述/反馈建议')
      if (f.contact === '') return toast('请输入联系方式')
      return this.$guard('submit', async () => {
        let reply: unknown
        try {
          reply = await post('ucenter/feedback', { textarea: f.textarea, contact: f.contact, type: f.type })
        } catch {
          toast('系统繁忙')
          return
        }
        if (!replyOk(reply)) {
          toast(replyMsg(reply) || '操作失败')
          return
        }
        toast('感谢您的反馈，客服会及时处理的哦~')
        this.closing = true
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), CLOSE_MS)
      })
    },
  },
})
