// Route hooks that a few pages run when they show, and the application's
// network listener: with a token cached they make sure the websocket is up,
// without one they send the user to sign in.

import { platform, type NetworkStatus } from '@/platform'
import cache from '@/common/cache'
import { routeTool } from '@/common/_action'
import { socket } from '@/common/_mixins'
import { appDataStore, chatDataKit } from '@/common/chatKit'

const hasToken = (): boolean => !!cache.get('token')

/** run by the messages tab on every show, and the home tab while signed in */
export function routeTabBarHook(): void {
  routeTool()
}

/** run by the chat room on every show */
export function routeSonHook(): void {
  routeTool()
}

/**
 * The application's network-change handler. Whatever the new network, a
 * dropped connection is brought back, and an open chat room reloads its
 * newest messages once the connection has returned.
 */
export function appNetworkListener(status?: NetworkStatus): void {
  platform.log.info('网络状态变化', status ? JSON.stringify(status) : '')
  if (Number(appDataStore.data('socket_state') ?? 0) > 0 || !hasToken()) return
  socket.$reset().$reconnect(() => {
    const listId = appDataStore.localData('message_list_id')
    if (!listId || !hasToken()) return
    chatDataKit.getChatData({ send_data: { list_id: listId, time: 0, is_up: 1 }, is_action_data: 1 })
  })
}

