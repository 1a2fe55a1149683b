// The application to become a merchant: four photos (licence, shop logo,
// both sides of the representative's ID card), the representative, the
// merchant's name and phone, a place chosen on the map with a detailed
// address, and a description. An approved merchant or an application under
// review has no business here and leaves at once.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { upload } from '@/common/httpRequest'
import { replyData, replyOk, replyRecord, request, toast, toastMsg } from '@/common/reply'

/** the four photo slots and the field each one's stored address goes to */
export const SLOTS = {
  yyzz: 'yyzz_image',
  shopImg: 'shopImg',
  front: 'card_front_image',
  back: 'card_back_image',
} as const
export type SlotKind = keyof typeof SLOTS

/** the checks of a submission, in the order the fields stand on screen */
export const CHECKS: ReadonlyArray<[field: string, toast: string]> = [
  ['yyzz_image', '请选择营业执照图片'],
  ['shopImg', '请选择LOGO'],
  ['card_front_image', '请选择身份证正面照片'],
  ['card_back_image', '请选择身份证反面照片'],
  ['name', '请填写姓名'],
  ['card_id', '请填写身份证号'],
  ['title', '请填写名称'],
  ['address', '请在地图选择所在位置'],
  ['area', '请填写详细地址'],
  ['details', '请填写商家描述'],
]

const PLACE_PROMPT = '请选择坐标'

interface UploadFile {
  url: string
}

export default definePage({
  data: () => ({
    status: '',
    yyzz_image: '',
    shopImg: '',
    card_front_image: '',
    card_back_image: '',
    name: '',
    card_id: '',
    title: '',
    phone: '',
    addressName: PLACE_PROMPT,
    longitude: '',
    latitude: '',
    address: '',
    area: '',
    details: '',
    /** the application went through: the page only waits to close */
    applied: false,
  }),

  onLoad() {
    void this.getmerchantstatus()
  },

  methods: {
    async getmerchantstatus(): Promise<void> {
      const r = await request('merchants/getinfo', { uid: store.state.openid ?? '' }, { refused: false, noReply: '' })
      if (r.ok) {
        toast('您目前是商家')
        void nav.navigateBack({ delta: 1 })
        return
      }
      if (!r.refused) return
      this.status = r.msg
      if (replyData(r.reply) === 'isshenhe') void nav.navigateBack({ delta: 2 })
    },

    /**
     * Uploads a slot's photo and keeps its stored address. A photo replaced
     * or removed while its upload is out is given up: its late reply changes
     * nothing. The mask closes on every road; a lost upload says so.
     */
    async uploadImage(path: string, kind: SlotKind): Promise<void> {
      const current = this.$turn('photo:' + kind)
      platform.ui.showLoading({ title: '图片上传中...', mask: true })
      let reply: unknown
      try {
        reply = await upload('upload/imgupload', path, { uid: store.state.openid ?? '' })
      } catch {
        reply = null
      }
      platform.ui.hideLoading()
      if (!current()) return
      const img = replyOk(reply) ? replyRecord(reply)?.img : null
      if (typeof img === 'string' && img) {
        this[SLOTS[kind]] = img
        return
      }
      if (reply === null) toast('图片上传失败，请检查网络')
      else toastMsg(replyOk(reply) ? null : reply, '图片上传失败!')
    },

    chosen(kind: SlotKind, files: UploadFile[]): Promise<void> | undefined {
      const path = files?.[0]?.url
      return path ? this.uploadImage(path, kind) : undefined
    },
    yyzzzm(files: UploadFile[]) {
      return this.chosen('yyzz', files)
    },
    shopImgzm(files: UploadFile[]) {
      return this.chosen('shopImg', files)
    },
    sfzzm(files: UploadFile[]) {
      return this.chosen('front', files)
    },
    sfzfm(files: UploadFile[]) {
      return this.chosen('back', files)
    },

    removed(kind: SlotKind): void {
      this.$turn('photo:' + kind)
      this[SLOTS[kind]] = ''
    },
    yyzzzmRemove() {
      this.removed('yyzz')
    },
    shopImgRemove() {
      this.removed('shopImg')
    },
    sfzzmRemove() {
      this.removed('front')
    },
    sfzfmRemove() {
      this.removed('back')
    },

    async chooseLocation(): Promise<void> {
      let place
      try {
        place = await platform.location.chooseLocation()
      } catch {
        return
      }
      if (!place) return
      this.addressName = place.name || '前往地图选择'
      this.longitude = String(place.longitude)
      this.latitude = String(place.latitude)
      this.address = place.address ?? ''
    },

    /** the first check that fails, as its toast; null when the form is complete */
    firstMissing(): string | null {
      const form = this as unknown as Record<string, unknown>
      for (const [field, text] of CHECKS) if (!String(form[field] ?? '').trim()) return text
      return null
    },

    tijiao(): Promise<void> | undefined {
      if (this.applied) return undefined
      const missing = this.firstMissing()
      if (missing) {
        toast(missing)
        return undefined
      }
      // one application at a time: a second tap while it is out sends nothing
      return this.$guard('tijiao', async () => {
        const r = await request(
          'merchants/addMerchants',
          {
            title: this.title,
            phone: this.phone,
            shopImg: this.shopImg,
            address: this.address,
            addressName: this.addressName,
            longitude: this.longitude,
            latitude: this.latitude,
            area: this.area,
            details: this.details,
            card_id: this.card_id,
            name: this.name,
            yyzz_image: this.yyzz_image,
            card_front_image: this.card_front_image,
            card_back_image: this.card_back_image,
            uid: store.state.openid ?? '',
          },
          { loading: { title: '提交中...' }, noReply: '' },
        )
        if (!r.ok) return
        this.applied = true
        await platform.ui.showModal({ title: '提示', content: r.msg, showCancel: false })
        void nav.navigateBack({ delta: 2 })
      }) as Promise<void>
    },
  },
})
