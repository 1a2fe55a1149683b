// The friend page: the friend feed (videos of the people one follows, or
// people to follow while there are none) in the three-slot swiper's third
// slot, under a status-bar shade.

import { definePage } from '@/platform/page'
import { platform } from '@/platform'
import { currentVideo, followPlayid, wholeOr } from '@/components/push/host'
import { createPengyou, type PengyouPlayer } from '@/components/pengyou/pengyou'

export default definePage({
  data: () => ({
    curIndex: 2,
    /** the current video's row: the stored "zyvideoindex" at first, then each `playid` of this page's player */
    playerCur: 0,
    statusBarHeight: 0,
    screenHeight: 0,
    player: null as PengyouPlayer | null,
  }),

  onLoad() {
    const info = platform.system.info()
    this.statusBarHeight = Number(info.statusBarHeight) || 0
    this.screenHeight = Number(info.windowHeight || info.screenHeight) || 0
    this.playerCur = wholeOr(platform.storage.getSync('zyvideoindex'), 0, 0)
    followPlayid(this)
    this.player = createPengyou(this, { screenHeight: this.screenHeight })
  },

  onShow() {
    void currentVideo(this)?.play()
  },

  onHide() {
    currentVideo(this)?.pause()
  },

  methods: {
    onSlot(i: number) {
      this.curIndex = i
    },
  },
})
