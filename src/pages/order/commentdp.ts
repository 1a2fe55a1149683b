// Rating the shop of a completed order: one to five stars and a text, sent
// once (a second tap while it is out does nothing), then back to the orders.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, toast, toastMsg } from '@/common/reply'

export default definePage({
  data: () => ({
    orderid: '',
    score: 0,
    content: '',
  }),

  onLoad(query) {
    this.orderid = String(query.orderid ?? '')
  },

  methods: {
    xingClick(k: number) {
      this.score = k
    },

    contentInput(v: string) {
      this.content = v
    },

    submit() {
      return this.$guard('submit', async () => {
        if (this.score === 0) {
          toast('请给店铺评分')
          return
        }
        if (this.content === '') {
          toast('请输入评价内容')
          return
        }
        let reply: unknown
        try {
          reply = await post('order/commentdp', { orderid: this.orderid, content: this.content, score: this.score, uid: store.state.openid })
        } catch {
          return
        }
        toastMsg(reply)
        if (replyOk(reply)) void nav.navigateBack({ delta: 1 })
      })
    },
  },
})
