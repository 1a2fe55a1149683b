// The search results page: plays the video results the search page handed
// over in its query (the loaded rows as JSON, the row to start on, the
// search route with its last page and page length, and the keyword) in the
// search player, under the feed header. It tells the player to play as it
// shows and to pause as it hides.
//
// The query arrives decoded once by the navigator and is used as it is: a
// keyword such as "100%" is no escape to decode again. The route further
// pages come from is taken only when it is one of the app's search routes.

import { definePage } from '@/platform/page'
import { platform } from '@/platform'
import { records } from '@/common/values'
import { fromQueryJson } from '@/common/routeQuery'
import type { VideoItem } from '@/common/types'
import { createPushs, SEARCH_ROUTES, type PushsPlayer } from '@/components/pushs/pushs'
import { wholeOr } from '@/components/push/host'

export default definePage({
  data: () => ({
    index: 0,
    list: [] as VideoItem[],
    url: '',
    page: 1,
    limit: 20,
    keyword: '',
    statusBarHeight: 0,
    player: null as PushsPlayer | null,
  }),

  onLoad(query) {
    this.statusBarHeight = Number(platform.system.info().statusBarHeight) || 0
    this.index = wholeOr(query.index, 0, 0)
    // the loaded rows; none when the text is no JSON list
    this.list = records<VideoItem>(fromQueryJson(query.list))
    const url = String(query.url ?? '')
    this.url = SEARCH_ROUTES.includes(url) ? url : ''
    this.page = wholeOr(query.page, 0, 1)
    this.limit = wholeOr(query.limit, 1, 20)
    this.keyword = String(query.keyword ?? '')
    this.player = createPushs(this, {
      playerList: this.list,
      playerCur: this.index,
      url: this.url,
      page: this.page,
      limit: this.limit,
      keyword: this.keyword,
    })
  },

  onShow() {
    this.$emit('playState', { playState: 1 })
  },

  onHide() {
    this.$emit('playState', { playState: 0 })
  },
})
