// The messages tab: three fixed entries (new fans, interactions, notices)
// and the conversations as the chat data kit keeps them, each with its unread
// badge. Opening a conversation clears its count here and at the service.

import { definePage } from '@/platform/page'
import { nav, tabBar } from '@/platform'
import { ROUTE, routeUrl } from '@/common/routes'
import { routeTabBarHook } from '@/common/routeHooks'
import { appDataStore, chatDataKit, setStatusTips } from '@/common/chatKit'
import type { ChatConversation } from '@/common/chatKit/kit'
import { updataNoReader } from '@/common/_action'
import { formDate } from '@/common/helper'
import { count } from '@/common/values'
import { whenIdle } from '@/platform/idle'
import { DEFAULT_FACE, webUrl } from '@/components/chat/messages'

export const FIXED_ROWS = [
  { icon: 'fans', title: '新增粉丝', subtitle: '新增粉丝', url: ROUTE.newFans },
  { icon: 'interact', title: '互动消息', subtitle: '互动消息', url: ROUTE.interactions },
  { icon: 'notice', title: '系统通知', subtitle: '官方通知', url: ROUTE.notices },
] as const

/** the unread badge of a row: '' for none, "99+" above 99 */
export function badgeText(n: unknown): string {
  const c = count(n)
  return c <= 0 ? '' : c > 99 ? '99+' : String(c)
}

const isGroup = (row: ChatConversation) => String(row.type) === '1'

export function rowCover(row: ChatConversation): string {
  return webUrl(isGroup(row) ? row.groupFace : row.photo_path) || DEFAULT_FACE
}

export function rowTitle(row: ChatConversation): string {
  if (isGroup(row)) return String(row.groupName ?? '') || '群聊' + String(row.groupId ?? '')
  return String(row.show_name ?? '')
}

export function rowTime(row: ChatConversation): string {
  return formDate(Number(row.time) || 0)
}

export default definePage({
  data: () => ({
    list: [] as ChatConversation[],
  }),

  onLoad() {
    this.$on('data_chat_list', (p) => {
      this.list = Array.isArray(p) ? [...p] : []
    })
  },

  onShow() {
    tabBar.setTabBarStyle({ backgroundColor: '#ffffff', selectedColor: '#2c2c2c' })
    routeTabBarHook()
    void chatDataKit.getChatList({})
    // a conversation is the tap this tab is there for: the room's code is
    // fetched and evaluated at a quiet moment, so that opening it waits only
    // for its messages
    whenIdle(() => nav.prefetch(ROUTE.chatRoom))
  },

  methods: {
    openFixed(url: string) {
      void nav.navigateTo({ url })
    },

    goMessage(index: number) {
      const row = this.list[index]
      if (!row) return
      if (count(row.no_reader_num) > 0) {
        this.list = this.list.map((r, i) => (i === index ? { ...r, no_reader_num: 0 } : r))
        appDataStore.localData('chat_list', this.list)
        void updataNoReader(row.list_id)
        setStatusTips()
      }
      void nav.navigateTo({ url: routeUrl(ROUTE.chatRoom, { list_id: row.list_id }) })
    },
  },
})
