// The works list page: plays the list another page handed over through
// storage ("zyvideolist", from the row "zyvideoindex" on) in the works
// player, under the feed header and a status-bar shade. A profile page opens
// it with `zhuyelaiyuan` 1 (the author control then goes back to that page)
// and, for another user's works, their `zhuyeid`.

import { definePage } from '@/platform/page'
import { platform, tabBar } from '@/platform'
import { currentVideo, followPlayid, wholeOr } from '@/components/push/host'
import { createMpush, type MpushPlayer } from '@/components/mpush/mpush'

export default definePage({
  data: () => ({
    /** the slot of the three-slot swiper shown */
    curIndex: 2,
    /** the current video's row */
    playerCur: 0,
    zhuyeid: 0,
    statusBarHeight: 0,
    screenHeight: 0,
    player: null as MpushPlayer | null,
  }),

  onLoad(query) {
    const info = platform.system.info()
    this.statusBarHeight = Number(info.statusBarHeight) || 0
    this.screenHeight = Number(info.windowHeight || info.screenHeight) || 0
    this.zhuyeid = wholeOr(query.zhuyeid, 1, 0)
    const from = Number(query.zhuyelaiyuan) === 1 ? 1 : 0
    this.player = createMpush(this, {
      screenHeight: this.screenHeight,
      playerCur: Number(platform.storage.getSync('zyvideoindex')),
      zhuyeid: this.zhuyeid,
      // handed over directly: the event reaches every player, this one must hear its own page's
      zhuyelaiyuan: from,
    })
    this.playerCur = this.player.state.playerCur
    this.$emit('zhuyelaiyuan', { zhuyelaiyuan: from })
    followPlayid(this)
  },

  onShow() {
    tabBar.hideTabBar()
    void currentVideo(this)?.play()
  },

  onHide() {
    tabBar.showTabBar()
    currentVideo(this)?.pause()
  },

  methods: {
    onSlot(i: number) {
      this.curIndex = i
    },
  },
})
