// Cutting a live-room cover out of a picture: the picture under a fixed
// portrait frame, moved and zoomed by touch; "保存图片" uploads the cut as
// the cover and hands its address to the host's live page through the app
// event `fengmian` before going back.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import type { CropperSettings, CropTouchEvent, ImageCropper } from '@/platform/cropper/types'
import store from '@/store/index'
import { upload } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, toast } from '@/common/reply'

const UPLOAD_FAILED = '封面上传失败'

/** the crop area fills the window above the 50 px button row; the frame is 200 × 300 */
function cropperSettings(win: { windowWidth: number; windowHeight: number; pixelRatio: number }, src = ''): CropperSettings {
  return {
    id: 'cropper',
    targetId: 'targetCropper',
    pixelRatio: win.pixelRatio,
    width: win.windowWidth,
    height: win.windowHeight - 50,
    scale: 2.5,
    zoom: 8,
    // both offsets come from the width: the frame sits near the top, not at the centre
    cut: { x: (win.windowWidth - 200) / 2, y: (win.windowWidth - 300) / 2, width: 200, height: 300 },
    src,
    boundStyle: { color: '#C20C0C', mask: 'rgba(0,0,0,0.8)', lineWidth: 1 },
  }
}

const log = (what: string) => () => platform.log.info('封面剪切：' + what)

export default definePage({
  data: () => ({
    cropperOpt: cropperSettings(platform.system.info()),
    cropper: null as ImageCropper | null,
    /** the picture chosen with "重新选择", freed when replaced or when the page goes */
    chosen: '',
    /** the cover is up and the page is about to go back: a further "保存图片" would send it twice */
    leaving: false,
  }),

  onLoad(query) {
    const src = query.src ?? ''
    if (!src) {
      toast('未选中图片')
      this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 500)
      return
    }
    this.cropperOpt.src = src
    const created = platform.cropper.create({ ...this.cropperOpt, cut: { ...this.cropperOpt.cut }, boundStyle: { ...this.cropperOpt.boundStyle } })
    // the cropper holds elements of the view: kept out of the page's reactive state
    this.cropper = markRaw(created).on('ready', log('ready')).on('beforeImageLoad', log('beforeImageLoad')).on('imageLoad', log('imageLoad')) as never
  },

  onUnload() {
    this.cropper?.destroy()
    if (this.chosen) platform.pictures.release(this.chosen)
  },

  methods: {
    touchStart(e: CropTouchEvent) {
      this.cropper?.touchStart(e)
    },
    touchMove(e: CropTouchEvent) {
      this.cropper?.touchMove(e)
    },
    touchEnd(e: CropTouchEvent) {
      this.cropper?.touchEnd(e)
    },

    /** another picture from the album or the camera; a cancelled choice changes nothing */
    async uploadTap() {
      let path: string | undefined
      try {
        path = (await platform.pictures.choose({ count: 1, sourceType: ['album', 'camera'] }))[0]?.path
      } catch {
        return
      }
      if (!path || !this.cropper) return
      this.cropper.load(path)
      if (this.chosen) platform.pictures.release(this.chosen)
      this.chosen = path
    },

    getCropperImage(): Promise<void> {
      return this.$guard('save', async () => {
        if (!this.cropper || this.leaving) return
        const r = await this.cropper.exportImage()
        if ('message' in r) {
          await platform.ui.showModal({ title: '温馨提示', content: r.message, showCancel: false })
          return
        }
        await this.uploadImage(r.path)
      })
    },

    async uploadImage(path: string) {
      platform.ui.showLoading({ title: '封面上传中...', mask: true })
      let reply: unknown
      try {
        reply = await upload('upload/zhibocover', path, { uid: store.state.openid ?? '' })
      } catch {
        platform.ui.hideLoading()
        toast(UPLOAD_FAILED)
        return
      }
      platform.ui.hideLoading()
      const fengmian = replyRecord(reply)?.fengmian
      // a success without the stored cover's address gives the host nothing to show
      if (!replyOk(reply) || typeof fengmian !== 'string' || fengmian === '') {
        toast(replyOk(reply) ? UPLOAD_FAILED : replyMsg(reply) || UPLOAD_FAILED)
        return
      }
      this.leaving = true
      this.$emit('fengmian', { fengmian })
      toast(replyMsg(reply) || '封面裁剪成功')
      this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 800)
    },
  },
})
