// The crop pages (the live cover's and the avatar's) as one piece: a picture
// under a fixed frame, moved and zoomed by touch; "重新选择" puts another
// picture under the frame; "保存图片" uploads the cut under a blocking
// indicator and, once the service has kept it, hands its address on and
// goes back 800 ms later. Each page gives its frame, its upload route and
// texts, and what becomes of the address.

import { markRaw } from 'vue'
import { definePage, type Page } from '@/platform/page'
import { nav, platform } from '@/platform'
import type { CropFrame, CropperSettings, CropTouchEvent, ImageCropper } from '@/platform/cropper/types'
import { upload } from './httpRequest'
import { replyMsg, replyOk, replyRecord, toast } from './reply'
import { text } from './values'
import store from '@/store/index'

export interface CropPageOptions {
  /** the cut frame's size in px */
  frame: Pick<CropFrame, 'width' | 'height'>
  /** names the page in the log lines of the cropper's events */
  label: string
  /** the upload route, taking the cut as "file" and the token as `uid` */
  route: string
  /** the blocking indicator's text while the cut goes up */
  uploading: string
  /** the field of the reply's `data` that holds the kept picture's address */
  field: string
  /** the toast of a success whose reply has no message */
  done: string
  /** the toast of a failure whose reply has no message, and of no reply */
  failed: string
  /** what becomes of the kept picture's address, before the success toast */
  keep(address: string, page: Page): void
}

/**
 * The crop area fills the window above the 50 px button row; the frame is
 * centred across, and its offset from the top equals its offset from the
 * sides (both come from the width), so it sits near the top, not the centre.
 */
function cropSettings(win: { windowWidth: number; windowHeight: number; pixelRatio: number }, frame: CropPageOptions['frame']): CropperSettings {
  return {
    id: 'cropper',
    targetId: 'targetCropper',
    pixelRatio: win.pixelRatio,
    width: win.windowWidth,
    height: win.windowHeight - 50,
    scale: 2.5,
    zoom: 8,
    cut: { x: (win.windowWidth - frame.width) / 2, y: (win.windowWidth - frame.height) / 2, width: frame.width, height: frame.height },
    src: '',
    boundStyle: { color: '#C20C0C', mask: 'rgba(0,0,0,0.8)', lineWidth: 1 },
  }
}

export function defineCropPage(o: CropPageOptions) {
  const log = (what: string) => () => platform.log.info(`${o.label}：${what}`)
  return definePage({
    data: () => ({
      cropperOpt: cropSettings(platform.system.info(), o.frame),
      cropper: null as ImageCropper | null,
      /** the picture chosen with "重新选择", freed when replaced or when the page goes */
      chosen: '',
      /** the cut is kept and the page is about to go back: a further "保存图片" would send it twice */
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
      const s = this.cropperOpt
      const created = platform.cropper.create({ ...s, cut: { ...s.cut }, boundStyle: { ...s.boundStyle } })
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

      /** another picture from the album or the camera, the frame unchanged; a cancelled choice changes nothing */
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

      /** the cut as a file and its upload; the cropper's error under "温馨提示", and nothing sent */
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
        platform.ui.showLoading({ title: o.uploading, mask: true })
        let reply: unknown
        try {
          reply = await upload(o.route, path, { uid: store.state.openid ?? '' })
        } catch {
          platform.ui.hideLoading()
          toast(o.failed)
          return
        }
        platform.ui.hideLoading()
        const address = text(replyRecord(reply)?.[o.field])
        // a success without the kept picture's address leaves nothing to show
        if (!replyOk(reply) || address === '') {
          toast((!replyOk(reply) && replyMsg(reply)) || o.failed)
          return
        }
        this.leaving = true
        o.keep(address, this)
        toast(replyMsg(reply) || o.done)
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 800)
      },
    },
  })
}
