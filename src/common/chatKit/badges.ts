// Unread counts as tab-bar badges. Badges only change while the messages tab
// or the "me" tab is on top, so a count never jumps under another page.

import { platform, nav, tabBar, events } from '@/platform'
import { appDataStore, toCount } from './store'

const CHAT_TAB = 'pages/chat/index'
const MEMBER_TAB = 'pages/member/index'
/** the shop tab carries the friend and group application counts */
const APPLY_BADGE = 1
const CHAT_BADGE = 2

export function setStatusTips(): void {
  platform.log.info('未读信息')
  const top = nav.top()
  if (!top) return
  const route = top.route
  if (route !== CHAT_TAB && route !== MEMBER_TAB) return

  const friend = toCount(appDataStore.data('new_friend_tips_num'))
  const group = toCount(appDataStore.data('new_group_tips_num'))
  if (group !== 0) events.emit('data_new_group_apply_tips', group)
  if (friend !== 0) events.emit('data_new_friend_tips', friend)
  const applies = friend + group
  if (applies !== 0) tabBar.setTabBarBadge({ index: APPLY_BADGE, text: String(applies) })
  else tabBar.removeTabBarBadge({ index: APPLY_BADGE })

  const total = appDataStore.chatTipsNum()
  platform.log.info('未读消息', total)
  events.emit('chatTipsNum', total)
  if (total !== 0) {
    tabBar.setTabBarBadge({ index: CHAT_BADGE, text: String(total) })
    if (route === CHAT_TAB) nav.setTitle('消息(' + total + ')')
  } else {
    tabBar.removeTabBarBadge({ index: CHAT_BADGE })
    if (route === CHAT_TAB) nav.setTitle('消息')
  }
}

/** removes both badges whatever page is on top (sign-out) */
export function clearBadges(): void {
  tabBar.removeTabBarBadge({ index: APPLY_BADGE })
  tabBar.removeTabBarBadge({ index: CHAT_BADGE })
}
