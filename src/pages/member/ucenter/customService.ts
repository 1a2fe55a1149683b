// Customer service: the service's contact for its customer service, loaded
// once. The button calls it when it is a phone number and otherwise copies
// it (a WeChat id) for the user to add in WeChat.

import { definePage } from '@/platform/page'
import { platform } from '@/platform'
import { dialable } from '@/platform/phone/types'
import { post } from '@/common/httpRequest'
import { replyData, replyOk, toast } from '@/common/reply'
import { text } from '@/common/values'

export default definePage({
  data: () => ({
    /** the contact: a WeChat id or a phone number; "" until it arrives */
    app_kefu_wechat: '',
  }),

  onLoad() {
    void this.getappwechat()
  },

  methods: {
    async getappwechat() {
      let reply: unknown
      try {
        reply = await post('index/getappwechat', {})
      } catch {
        return
      }
      if (replyOk(reply)) this.app_kefu_wechat = text(replyData(reply)).trim()
    },

    /** WeChat ids begin with a letter: a contact of digits alone is a phone number */
    isPhone(): boolean {
      return dialable(this.app_kefu_wechat) !== null
    },

    async coypKefuWx() {
      const contact = this.app_kefu_wechat
      if (!contact) {
        toast('客服信息加载中，请稍后再试')
        return
      }
      if (this.isPhone()) {
        await platform.phone.call(contact)
        return
      }
      try {
        await platform.clipboard.set(contact)
      } catch {
        toast('复制失败，请手动添加微信：' + contact)
        return
      }
      toast('客服微信号已复制，请到微信添加好友')
    },
  },
})
