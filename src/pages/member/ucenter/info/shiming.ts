// Real-name verification: the name, the ID number and photos of both sides
// of the ID card, handed in for the service's review, and where the review
// stands. The photos go straight to the service's picture upload; the page
// keeps only the addresses the service answered, and lets the chosen local
// files go once they are sent. The ID number is shown masked (all but its
// last four characters) wherever it is the stored one.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { upload } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, toast } from '@/common/reply'
import { maskTail, text } from '@/common/values'

/** an entry of a photo box's file list */
export interface UploadEntry {
  url: string
}

export type CardSide = 'front' | 'back'

/** the record's `status`: the numbers exactly, as the service sends them */
export type RealNameStatus = '' | 0 | 1 | 2 | unknown

const TOAST_MS = 2000

export default definePage({
  data: () => ({
    status: '' as RealNameStatus,
    failReason: '',
    name: '',
    idcard: '',
    /** the number as the record holds it: shown masked until the user types another */
    storedIdcard: '',
    card_front_image: '',
    card_back_image: '',
    uploadA: [] as UploadEntry[],
    uploadB: [] as UploadEntry[],
    is_submit: true,
  }),

  onLoad() {
    void this.getInfo()
  },

  methods: {
    async getInfo(): Promise<void> {
      let reply: unknown
      try {
        reply = await this.$Request.post('renzheng/getVerified', { uid: store.state.openid ?? '', type: 'real' })
      } catch {
        return
      }
      if (!replyOk(reply)) return
      const r = replyRecord(reply) ?? {}
      this.status = r.status
      this.failReason = text(r.fail_reason)
      this.name = text(r.name)
      this.idcard = text(r.idcard)
      this.storedIdcard = this.idcard
      this.card_front_image = text(r.card_front_image)
      this.card_back_image = text(r.card_back_image)
      this.uploadA = [{ url: this.card_front_image }]
      this.uploadB = [{ url: this.card_back_image }]
    },

    verified(): boolean {
      return this.status === 1
    },
    reviewing(): boolean {
      return this.status === 0
    },
    refused(): boolean {
      return this.status === 2
    },
    /** the inputs take typing: no review is under way and none has passed */
    editable(): boolean {
      return this.status !== 0 && this.status !== 1
    },
    /** photos can be taken out: refused, or no record known */
    removable(): boolean {
      return this.status === 2 || this.status === ''
    },
    showSubmit(): boolean {
      return this.status !== 0 && this.status !== 1
    },
    submitDisabled(): boolean {
      return !this.name || !this.idcard
    },

    idcardShown(): string {
      return this.storedIdcard && this.idcard === this.storedIdcard ? maskTail(this.idcard) : this.idcard
    },
    /** typing replaces the stored number as a whole: its hidden digits are never edited blind */
    idcardFocus(): void {
      if (this.editable() && this.storedIdcard && this.idcard === this.storedIdcard) this.idcard = ''
    },
    idcardBlur(): void {
      if (!this.idcard) this.idcard = this.storedIdcard
    },
    idcardInput(v: string): void {
      this.idcard = String(v ?? '')
    },
    nameInput(v: string): void {
      this.name = String(v ?? '')
    },

    /** a photo box's add button: one picture from the album or the camera */
    async choose(side: CardSide): Promise<void> {
      const list = side === 'front' ? this.uploadA : this.uploadB
      if (list.length >= 1) return
      let picked
      try {
        picked = await platform.pictures.choose({ count: 1, sourceType: ['album', 'camera'] })
      } catch {
        return // cancelled
      }
      const first = picked[0]
      if (!first) return
      const files = [{ url: first.path }]
      if (side === 'front') {
        this.uploadA = files
        await this.sfzzm(files)
      } else {
        this.uploadB = files
        await this.sfzfm(files)
      }
    },

    sfzzm(files: UploadEntry[]): Promise<void> {
      return this.uploadImage(text(files[0]?.url), 'front')
    },
    sfzfm(files: UploadEntry[]): Promise<void> {
      return this.uploadImage(text(files[0]?.url), 'back')
    },
    sfzzmRemove(): void {
      this.card_front_image = ''
      this.uploadA = []
    },
    sfzfmRemove(): void {
      this.card_back_image = ''
      this.uploadB = []
    },

    /**
     * Sends the photo; on success its address is the side's photo and the box
     * shows the uploaded picture. The local file goes either way: an ID photo
     * stays on the phone no longer than it takes to send it.
     */
    async uploadImage(path: string, side: CardSide): Promise<void> {
      if (!path) return
      let reply: unknown = null
      let sent = false
      try {
        reply = await upload('upload/imgupload', path, { uid: store.state.openid ?? '' })
        sent = true
      } catch {
        // no reply: nothing to show
      }
      const box = side === 'front' ? 'uploadA' : 'uploadB'
      const stillShown = this[box].some((e) => e.url === path)
      const img = replyOk(reply) ? replyRecord(reply)?.img : undefined
      if (sent && replyOk(reply) && text(img)) {
        if (side === 'front') this.card_front_image = text(img)
        else this.card_back_image = text(img)
        if (stillShown) this[box] = [{ url: text(img) }]
      } else {
        if (sent) toast(replyMsg(reply) || '图片上传失败!')
        // the box shows the photo the page still holds, or none
        const kept = side === 'front' ? this.card_front_image : this.card_back_image
        if (stillShown) this[box] = kept ? [{ url: kept }] : []
      }
      platform.pictures.release(path)
    },

    async submit(): Promise<void> {
      if (!this.is_submit) return
      const checks: Array<[boolean, string]> = [
        [!this.card_front_image, '请上传身份证正面'],
        [!this.card_back_image, '请上传身份证反面'],
        [!this.name, '请输入真实姓名'],
        [!this.idcard, '请输入身份证号'],
      ]
      const failed = checks.find(([bad]) => bad)
      if (failed) {
        platform.ui.showToast({ title: failed[1], icon: 'none', duration: TOAST_MS })
        return
      }
      this.is_submit = false
      let reply: unknown
      try {
        reply = await this.$Request.post('renzheng/realVerified', {
          name: this.name,
          idcard: this.idcard,
          card_front_image: this.card_front_image,
          card_back_image: this.card_back_image,
          uid: store.state.openid ?? '',
        })
      } catch {
        // no reply: the button stays spent until the page opens again
        return
      }
      if (replyOk(reply)) {
        toast(replyMsg(reply), 'success')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 1000)
        return
      }
      this.is_submit = true
      toast(replyMsg(reply) || '提交失败')
    },
  },
})

