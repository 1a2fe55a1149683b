// Posting a video as an information post: recorded with the short-video
// plug-in or taken, in landscape, from the album; described; uploaded with
// its cover through the plug-in to the video vendor's storage with a
// signature from the service; then posted through "information/fabu".

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { isUploadResult, type RecordedVideo, type UploadReport } from '@/platform/recorder/types'
import { replyRecord, request, toast, toastMsg } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import store from '@/store/index'
import { takePosition } from '@/components/richEditor/position'

export const PLACEHOLDER_COVER = '/static/img/paishe.png'
/** the narrowest picture taken from the album: 4:3 passes, portrait and square do not */
export const MIN_RATIO = 1.33
export const WAITING = '视频上传中，请稍后...'
const HOME_AFTER_MS = 1000

const noFileScheme = (path: string) => path.replace(/^file:\/\//, '')

/** a video is landscape enough when its width is at least 1.33 times its height */
export function wideEnough(width: number, height: number): boolean {
  return height > 0 && width / height >= MIN_RATIO
}

export default definePage({
  data: () => ({
    title: '',
    videoPath: '',
    /** set once a video came from the album or the editor: the tile then picks a cover */
    videoPath1: '',
    coverPath: PLACEHOLDER_COVER,
    videoid: '',
    musicAddress: '',
    videotime: 0,
    /** upload progress in percent: a text with two decimals once the upload reports */
    percent: 0 as number | string,
    /** the upload has reported progress */
    reporting: false,
    typeid: 0,
    currentcity: '',
    latitude: 0,
    longitude: 0,
    /** set once the post went through: the page only waits to leave */
    posted: false,
  }),

  onLoad() {
    void this.initvideo()
    void this.shipin()
    void takePosition(this)
  },

  methods: {
    async initvideo(): Promise<void> {
      // without it the recorder has no music
      const r = await request('duanshipin/config', { uid: store.state.openid ?? '' }, { refused: false, noReply: '' })
      if (r.ok) this.musicAddress = String(replyRecord(r.reply)?.musicAddress ?? '')
    },

    goBack(): void {
      void nav.navigateBack({ delta: 1 })
    },

    /** the tile: record or choose while no video was chosen, else a cover */
    async shipin(): Promise<void> {
      if (this.videoPath1) return this.xuanfm()
      const tapped = await platform.ui.showActionSheet({ itemList: ['录制', '上传'] })
      if (tapped === 0) this.record()
      else if (tapped === 1) await this.xuanze()
    },

    record(): void {
      platform.recorder.record(
        { edit: false, miaoshu: 'VIDEO_ASPECT_RATIO_16_9', quality: 'standard', min: 15, max: 180, musicAddress: this.musicAddress, showMusicOption: false },
        (r: RecordedVideo) => {
          this.videoid = ''
          this.coverPath = r.coverPath
          this.videoPath = r.videoPath
        },
      )
    },

    async xuanze(): Promise<void> {
      let v
      try {
        v = await platform.videoFile.choose({ sourceType: ['album'] })
      } catch {
        return // cancelled, or nothing readable
      }
      if (!wideEnough(v.width, v.height)) return toast('请上传4：3格式的视频')
      this.videoid = ''
      this.videotime = v.duration
      this.videoPath = v.path
      this.videoPath1 = 'file://' + v.path
      if (v.size > 0) {
        try {
          this.coverPath = await platform.videoFile.frame({ videoPath: v.path })
        } catch {
          // the placeholder stays until a cover is picked
        }
        return
      }
      this.edit()
    },

    edit(): void {
      platform.recorder.edit(
        { filePath: this.videoPath, saveAlert: false, showMusicOption: false, musicAddress: this.musicAddress, edit: false },
        (r: RecordedVideo) => {
          this.videoid = ''
          this.coverPath = r.coverPath
          this.videoPath = r.videoPath
          this.videoPath1 = 'file://' + r.videoPath
        },
      )
    },

    async xuanfm(): Promise<void> {
      try {
        const [pic] = await platform.pictures.choose({ count: 1, sourceType: ['album'] })
        if (!pic) return
        this.videoid = ''
        this.coverPath = pic.path
      } catch {
        // cancelled
      }
    },

    textareaInput(text: string): void {
      this.title = String(text ?? '')
    },

    /** "发 布": the signature, the plug-in's upload, then the post */
    async upload(): Promise<void> {
      if (this.posted) return
      if (!this.title) return toast('您要写个标题哦')
      await this.$guard('upload', async () => {
        // stored already and unchanged since (the post failed before): only
        // the post again; a new video or cover clears `videoid`
        if (this.videoid) return this.fabu()
        platform.ui.showLoading({ title: WAITING, mask: true })
        const sig = await request('duanshipin/signature', { uid: store.state.openid ?? '' }, { refused: '上传失败，请重试' })
        if (!sig.ok) return platform.ui.hideLoading()
        const data = replyRecord(sig.reply)
        const stored = await this.plugInUpload(String(data?.signature ?? ''), String(data?.name ?? ''))
        platform.ui.hideLoading()
        if (!stored) return
        await this.fabu()
      })
    },

    /** the plug-in's upload; answers whether both files were stored */
    plugInUpload(signature: string, fileName: string): Promise<boolean> {
      // a new attempt drops the late reports of an earlier one
      const current = this.$turn('upload')
      return new Promise<boolean>((done) => {
        platform.recorder.upload(
          {
            userid: String(store.state.userinfo?.userid ?? ''),
            signature,
            coverPath: noFileScheme(this.coverPath),
            videoPath: noFileScheme(this.videoPath),
            consoleLog: false,
            fileName,
          },
          (r: UploadReport) => {
            if (!current()) return
            if (!isUploadResult(r)) {
              if (r.totalBytes > 0) {
                this.reporting = true
                this.percent = ((r.uploadBytes / r.totalBytes) * 100).toFixed(2)
              }
              return
            }
            if (Number(r.code) !== 0) {
              toastMsg(r, '视频上传失败，请重试')
              return done(false)
            }
            this.coverPath = String(r.coverUrl ?? '')
            this.videoPath = String(r.playUrl ?? '')
            this.videoid = String(r.videoId ?? '')
            done(true)
          },
        )
      })
    },

    async fabu(): Promise<void> {
      const r = await request('information/fabu', {
        videoid: this.videoid,
        videoPath: this.videoPath,
        coverPath: this.coverPath,
        miaoshu: this.title,
        uid: store.state.openid ?? '',
        type: 2,
        typeid: 0,
        currentcity: this.currentcity,
        latitude: this.latitude,
        longitude: this.longitude,
        videotime: this.videotime,
      })
      if (!r.ok) return
      this.posted = true
      toast('发布成功')
      this.$setTimeout(() => void nav.switchTab({ url: ROUTE.home }), HOME_AFTER_MS)
    },
  },
})
