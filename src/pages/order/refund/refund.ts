// The refund application: a count per goods line, a reason and up to three
// pictures. A line's count runs from 0 to what is left of it (the units
// bought less those already refunded), starting at the units the service
// says may still be asked for when that is lower. Every line goes with the
// application, those left at 0 too.
//
// The submit guard closes when the application is sent. It stays closed
// after a success (the user has moved on to the refund list) and after a
// request that got no reply (the application may have arrived); a refusal
// opens it again, so the user can correct the form and send it again.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { config, post, upload } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, toast, toastMsg } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { yuanText } from '@/common/money'
import { count, records } from '@/common/values'
import type { OrderGoodsLine } from '@/common/types'

/** at most this many pictures */
export const MAX_PICTURES = 3

/** the most units of a line one application may ask for */
export function refundLimit(line: OrderGoodsLine): number {
  return Math.max(0, count(line.number) - count(line.refund_num))
}

/** the count a line starts at: what may still be asked for, never beyond the limit */
function refundStart(line: OrderGoodsLine): number {
  return Math.min(count(line.canRefundNum), refundLimit(line))
}

export default definePage({
  data: () => ({
    orderid: '',
    type: '',
    pre_url: '',
    detail: {} as Record<string, unknown>,
    prolist: [] as OrderGoodsLine[],
    refundNum: [] as Array<{ ogid: OrderGoodsLine['id']; num: number }>,
    reason: '',
    content_pic: [] as string[],
    /** a picture is on its way: the add tile says "上传中..." */
    uploading: false,
    btn_submit: true,
  }),

  onLoad(query) {
    this.pre_url = String(config('html5Host') ?? '')
    this.type = String(query.type ?? '')
    if (!query.orderid) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    this.orderid = String(query.orderid)
    void this.getInfo()
  },

  methods: {
    async getInfo() {
      let reply: unknown
      try {
        reply = await post('refund/refundinit', { orderid: this.orderid, uid: store.state.openid })
      } catch {
        return
      }
      if (!replyOk(reply)) {
        toastMsg(reply)
        return
      }
      const d = replyRecord(reply) ?? {}
      this.detail = (d.detail && typeof d.detail === 'object' ? d.detail : {}) as Record<string, unknown>
      this.prolist = records<OrderGoodsLine>(d.prolist)
      this.refundNum = this.prolist.map((l) => ({ ogid: l.id, num: refundStart(l) }))
    },

    price(v: unknown): string {
      return yuanText(v)
    },

    canRefund(line: OrderGoodsLine): string {
      return String(count(line.canRefundNum))
    },

    gwcminus(i: number) {
      const e = this.refundNum[i]
      if (e && e.num > 0) e.num -= 1
    },

    gwcplus(i: number) {
      const e = this.refundNum[i]
      const line = this.prolist[i]
      if (e && line && e.num < refundLimit(line)) e.num += 1
    },

    reasonInput(v: string) {
      this.reason = v
    },

    canAdd(): boolean {
      return this.content_pic.length < MAX_PICTURES
    },

    addTile(): string {
      return this.pre_url + 'static/theme/img/shaitu_icon.png'
    },

    /** the pictures over the page, from the one tapped */
    previewImage(i: number) {
      const urls = [...this.content_pic]
      if (urls[i]) void platform.imagePreview.preview({ urls, current: i })
    },

    removeimg(i: number) {
      this.content_pic.splice(i, 1)
    },

    async chooseImg() {
      if (!this.canAdd()) return
      let path: string
      try {
        const chosen = await platform.pictures.choose({ count: 1, sourceType: ['album', 'camera'] })
        if (!chosen[0]) return
        path = chosen[0].path
      } catch {
        return // the user cancelled
      }
      await this.uploadImage(path)
    },

    uploadImage(path: string) {
      return this.$guard('upload', async () => {
        this.uploading = true
        platform.ui.showLoading({ title: '图片上传中...', mask: true })
        let reply: unknown
        try {
          reply = await upload('upload/refundImg', path, { uid: store.state.openid })
        } catch {
          platform.ui.hideLoading()
          return
        } finally {
          this.uploading = false
          platform.pictures.release(path)
        }
        platform.ui.hideLoading()
        if (!replyOk(reply)) {
          toast(replyMsg(reply) || '图片上传失败!')
          return
        }
        const img = replyRecord(reply)?.img
        if (typeof img === 'string' && img && this.canAdd()) this.content_pic.push(img)
      })
    },

    async formSubmit() {
      if (!this.btn_submit) {
        toast('请勿重复提交订单')
        return
      }
      if (!this.refundNum.some((e) => e.num > 0)) {
        toast('请选择要退款的商品')
        return
      }
      if (this.reason === '') {
        toast('请填写退款原因')
        return
      }
      this.btn_submit = false
      let reply: unknown
      try {
        reply = await post('refund/refund', {
          orderid: this.orderid,
          reason: this.reason,
          content_pic: [...this.content_pic],
          refundNum: JSON.stringify(this.refundNum.map((e) => ({ ogid: e.ogid, num: e.num }))),
          type: this.type,
          uid: store.state.openid,
        })
      } catch {
        return
      }
      if (!replyOk(reply)) {
        this.btn_submit = true
        toastMsg(reply)
        return
      }
      toastMsg(reply)
      void nav.navigateTo({ url: ROUTE.refunds })
    },
  },
})
