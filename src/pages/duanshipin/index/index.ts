// Posting a short video: a video from the album, a title, a cover (a frame
// of the video or a picture of the album), optionally one goods of the
// user's showcase, then the post: the cover to the picture upload, the video
// straight to the configured video store, and the post itself. A post under
// way (`is_uplode`) blocks the page; every way it can fail closes the
// waiting indicator, says what went wrong and keeps every choice, so "发 布"
// works again.

import { definePage } from '@/platform/page'
import { nav, platform, TransportError } from '@/platform'
import { VideoChoiceError } from '@/platform/videoFile/types'
import { config, upload } from '@/common/httpRequest'
import { isServiceAddress } from '@/common/config'
import { replyData, replyMsg, replyOk, replyRecord, request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { flagIs, isRecord } from '@/common/values'
import store from '@/store/index'
import type { PickedGoods } from '@/common/types'
import { explainPermission } from '@/components/member/authPopup'

export const PLACEHOLDER_COVER = '/static/img/paishe.png'
/** the largest video accepted, bytes (30 MiB) */
export const MAX_VIDEO_BYTES = 31457280
/** the longest video the album offers, seconds */
export const MAX_VIDEO_SECONDS = 60
export const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE'
const UPLOAD_LOADING = '视频上传中'

/** a value of a goods record as text or number; anything else counts as empty */
function plain(v: unknown, empty: string | number): string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : empty
}

/** the fields of a picked goods, and nothing else of the record */
export function pickedGoods(payload: unknown): PickedGoods | null {
  const g = isRecord(payload) ? payload.huopin : undefined
  if (!isRecord(g)) return null
  return {
    itemid: plain(g.itemid, ''),
    title: String(plain(g.title, '')),
    goods_picture: String(plain(g.goods_picture, '')),
    goods_type: plain(g.goods_type, ''),
  }
}

/** the text of a failed upload: a stalled one timed out, any other one failed */
function uploadFailure(e: unknown, what: string): string {
  return e instanceof TransportError && e.kind === 'timeout' ? `${what}上传超时，请重试` : `${what}上传失败，请重试`
}

export default definePage({
  data: () => ({
    type: '',
    title: '',
    videoPath1: '',
    videoPath: '',
    coverPath1: PLACEHOLDER_COVER,
    coverPath: '',
    /** where the local cover came from, to let it go there: a frame of the video or the album */
    coverFrom: 'frame' as 'frame' | 'album',
    is_uplode: false,
    /** the post went through: the page is on its way home and posts nothing more */
    posted: false,
    /** the page is gone; a post still under way lets its video go when it ends */
    left: false,
    percent: 0,
    /** a progress report came: the progress line shows from then on */
    progressShown: false,
    itemid: 0 as string | number,
    goods_title: '',
    goods_picture: '',
    goods_type: 0 as string | number,
    app_has_audit_mode: 1,
    upload_video_url: '',
    permissionID: '',
    addressinfo: '你在哪里',
    currentcity: '',
    latitude: 0,
    longitude: 0,
    videoid: '',
  }),

  onLoad(query) {
    this.app_has_audit_mode = parseInt(String(config('app_has_audit_mode')), 10) === 1 ? 1 : 0
    this.upload_video_url = String(config('upload_video_url') ?? '')
    this.type = String(query.type ?? '')
    this.$on('huopin', (payload) => {
      const g = pickedGoods(payload)
      if (!g) return
      this.goods_picture = g.goods_picture
      this.goods_title = g.title
      this.itemid = g.itemid
      this.goods_type = g.goods_type
    })
  },

  onUnload() {
    this.left = true
    // the chosen files are no longer shown; a post under way still sends them
    if (!this.is_uplode) this.releaseFiles()
  },

  methods: {
    textareaInput(v: string) {
      this.title = v
    },

    /** a linked goods shows as chosen */
    hasGoods(): boolean {
      return Number(this.itemid) > 0
    },

    goodsRowText(): string {
      return this.hasGoods() ? '已选择 \u00a0' + this.goods_title : '添加商品链接'
    },

    /** explains the permission asked for; answers the end of the explanation */
    openAuth(id: string): () => void {
      return explainPermission(this, id)
    },

    changeAuth() {
      platform.log.info('权限已授权：' + this.permissionID)
    },

    /** a new cover, in the tile and for the post */
    setCover(path: string, from: 'frame' | 'album') {
      if (path !== this.coverPath1) this.releaseCover()
      this.coverFrom = from
      this.coverPath1 = path
      this.coverPath = path
    },

    chooseVideo() {
      return this.$guard('chooseVideo', async () => {
        const answered = this.openAuth(STORAGE_PERMISSION)
        let chosen
        try {
          chosen = await platform.videoFile.choose({ sourceType: ['album'], maxDuration: MAX_VIDEO_SECONDS, compressed: false, camera: 'back' })
        } catch (e) {
          const reason = e instanceof VideoChoiceError ? e.reason : 'cancel'
          if (reason === 'tooLong') toast(`视频时长不能超过${MAX_VIDEO_SECONDS}秒`)
          else if (reason === 'unreadable') toast('无法读取该视频，请换一个')
          return
        } finally {
          answered()
        }
        if (chosen.size > MAX_VIDEO_BYTES) {
          platform.videoFile.release(chosen.path)
          toast('无法上传超过30M的视频')
          return
        }
        platform.ui.showLoading({ title: '视频处理中', mask: true })
        let ready
        try {
          ready = await platform.videoFile.compress({ src: chosen.path, quality: 'high', bitrate: 2000, fps: 30, resolution: 1 })
        } catch {
          platform.ui.hideLoading()
          platform.videoFile.release(chosen.path)
          toast('视频处理失败，请重试')
          return
        }
        platform.ui.hideLoading()
        if (chosen.path !== ready.path) platform.videoFile.release(chosen.path)
        if (this.videoPath1 && this.videoPath1 !== ready.path) platform.videoFile.release(this.videoPath1)
        this.videoPath1 = ready.path
        await this.takeCover(ready.path)
      })
    },

    /** the frame at one second becomes the cover; no frame leaves the cover as it was */
    async takeCover(videoPath: string) {
      let imagePath: string
      try {
        imagePath = await platform.videoFile.frame({ videoPath, second: 1 })
      } catch {
        return
      }
      if (imagePath) this.setCover(imagePath, 'frame')
    },

    xuanfm() {
      return this.$guard('xuanfm', async () => {
        let path: string | undefined
        try {
          path = (await platform.pictures.choose({ count: 1, sourceType: ['album'] }))[0]?.path
        } catch {
          return // the user cancelled
        }
        if (path) this.setCover(path, 'album')
      })
    },

    xuanzehuo() {
      const u = store.state.userinfo
      const query = { type: 1, uid: u.userid ?? '' }
      void nav.navigateTo({ url: routeUrl(flagIs(u.user_type, 0) ? ROUTE.showcaseGoods : ROUTE.showcase, query) })
    },

    toLive() {
      void nav.redirectTo({ url: ROUTE.goLive })
    },

    /** "发 布": the cover, then the video, then the post */
    async uploadImage() {
      if (this.is_uplode || this.posted) return
      if (!this.coverPath) return toast('请选择视频封面')
      if (!this.videoPath1) return toast('请选择视频')
      if (!this.title) return toast('您要写个标题哦')
      this.is_uplode = true
      platform.ui.showLoading({ title: UPLOAD_LOADING, mask: true })
      let reply: unknown
      try {
        reply = await upload('upload/imgupload', this.coverPath1, { uid: store.state.openid ?? '' })
      } catch (e) {
        return this.failed(uploadFailure(e, '封面'))
      }
      if (!replyOk(reply)) return this.failed(replyMsg(reply) || '封面上传失败，请重试')
      // a success without the picture's address is a failure, whatever its message says
      const img = replyRecord(reply)?.img
      if (typeof img !== 'string' || !img) return this.failed('封面上传失败，请重试')
      this.coverPath = img
      await this.uploadVideo()
    },

    async uploadVideo() {
      let reply: unknown
      try {
        // the service's own store checks who uploads; a store elsewhere gets no token
        const fields = isServiceAddress(this.upload_video_url) ? { uid: store.state.openid ?? '' } : {}
        reply = await upload(this.upload_video_url, this.videoPath1, fields, {
          headers: false,
          onProgress: (p) => {
            this.progressShown = true
            if (p > 0) this.percent = p
          },
        })
      } catch (e) {
        return this.failed(uploadFailure(e, '视频'))
      }
      if (!isRecord(reply) || !('code' in reply)) return this.failed('视频上传失败，请重试')
      const address = replyData(reply)
      if (!replyOk(reply)) return this.failed(replyMsg(reply) || '视频上传失败，请重试')
      if (typeof address !== 'string' || !address) return this.failed('视频上传失败，请重试')
      this.videoPath = address
      await this.fabu()
    },

    async fabu() {
      const outcome = await request(
        'duanshipin/fabu',
        {
          videoid: this.videoid,
          videoPath: this.videoPath,
          coverPath: this.coverPath,
          title: this.title,
          addressinfo: this.addressinfo,
          uid: store.state.openid ?? '',
          goods_picture: this.goods_picture,
          goods_title: this.goods_title,
          itemid: this.itemid,
          goods_type: this.goods_type,
          currentcity: this.currentcity,
          latitude: this.latitude,
          longitude: this.longitude,
        },
        { loading: { title: UPLOAD_LOADING }, refused: '发布失败，请重试', noReply: '网络异常，请重试' },
      )
      this.postEnded()
      if (!outcome.ok) return
      this.posted = true
      toast('发布成功')
      this.$setTimeout(() => void nav.switchTab({ url: ROUTE.home }), 2000)
    },

    /** a step of the post failed: the indicator closes, the page is free again, the user is told */
    failed(text: string) {
      platform.ui.hideLoading()
      this.postEnded()
      toast(text)
    },

    /** the chain is over: the page is free again, and a page already left lets its files go */
    postEnded() {
      this.is_uplode = false
      if (this.left) this.releaseFiles()
    },

    /** the chosen video and the local cover, once neither is shown or sent any more */
    releaseFiles() {
      if (this.videoPath1) platform.videoFile.release(this.videoPath1)
      this.releaseCover()
    },

    releaseCover() {
      if (this.coverPath1 === PLACEHOLDER_COVER) return
      if (this.coverFrom === 'album') platform.pictures.release(this.coverPath1)
      else platform.videoFile.release(this.coverPath1)
    },
  },
})
