// The help detail pages (an article, a video) as one piece: the item of the
// query's `id` from "ucenter/helpdetail", titled by its own title. Opened
// without an id the page closes at once; a refused item shows the service's
// message and closes 1500 ms later; no reply leaves the page empty.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from './httpRequest'
import { replyOk, replyRecord, toastMsg } from './reply'
import { text } from './values'
import type { HelpDetail } from './types'
import type { VideoController } from '@/platform/video/types'

/** how long a refused item's message shows before the page closes */
const REFUSED_CLOSE_MS = 1500
/** where the page rests once the item is in (px from its top) */
const LOADED_SCROLL_TOP = 100

export function helpDetailPage(o: { withToken: boolean }) {
  return definePage({
    data: () => ({
      detail: null as HelpDetail | null,
      /** the page's own scroll offset, applied by the view once the item is drawn */
      scrollTop: 0,
      /** the video's height: the screen's (px) */
      videoHeight: platform.system.info().windowHeight,
      /** the video stands paused (its play mark shows) */
      paused: true,
    }),

    onLoad(query) {
      if (!query.id) {
        void nav.navigateBack({ delta: 1 })
        return
      }
      void this.getDetail(query.id)
    },

    methods: {
      async getDetail(id: string) {
        const fields: Record<string, string> = { id }
        if (o.withToken) fields.uid = store.state.openid ?? ''
        let reply: unknown
        try {
          reply = await post('ucenter/helpdetail', fields)
        } catch {
          return
        }
        const record = replyOk(reply) ? replyRecord(reply) : null
        if (!record) {
          toastMsg(reply, '内容获取失败')
          this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), REFUSED_CLOSE_MS)
          return
        }
        this.detail = record as HelpDetail
        this.$setTitle(text(record.title))
        this.scrollTop = LOADED_SCROLL_TOP
      },

      /** a tap on the video: plays it when paused, else pauses it */
      togglePlay() {
        const video = this.$control<VideoController>('helpVideo')
        if (!video) return
        if (video.playing) video.pause()
        else void video.play()
      },

      /** the video's own reports */
      played(on: boolean) {
        this.paused = !on
      },
    },
  })
}
