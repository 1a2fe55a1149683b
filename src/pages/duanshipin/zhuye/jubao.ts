// Reporting a video: one reason of eight and a required description, sent to
// the service's feedback route. The page stays open after each report.

import { definePage } from '@/platform/page'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, toast } from '@/common/reply'

export const REASONS = ['色情低俗', '时政不实信息', '违法犯罪', '垃圾广告', '造谣传谣', '涉嫌欺诈', '侮辱谩骂', '其他'] as const

export default definePage({
  data: () => ({
    sendData: { textarea: '', videoid: '', type: REASONS[0] as string },
  }),

  onLoad(query) {
    this.sendData.videoid = String(query.id ?? '')
  },

  methods: {
    choose(reason: string) {
      if ((REASONS as readonly string[]).includes(reason)) this.sendData.type = reason
    },

    async formSubmit() {
      if (this.sendData.textarea === '') {
        toast('请输入详细描述举报理由')
        return
      }
      await this.$guard('submit', async () => {
        let reply: unknown
        try {
          reply = await post('ucenter/feedback', { ...this.sendData })
        } catch {
          toast('系统繁忙')
          return
        }
        toast(replyOk(reply) ? '感谢您的反馈，客服会及时处理的哦~' : replyMsg(reply) || '操作失败')
      })
    },
  },
})
