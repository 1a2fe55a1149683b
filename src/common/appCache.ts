// Clearing the app's own caches (the settings' cache row): the service
// configuration, the gift files and every other downloaded file. The
// configuration is asked for anew rather than dropped: pages read it (audit
// mode among others) and would run without it until the next start. It comes
// first, so that without a connection nothing is cleared and the user is told
// so, instead of a success that only half happened.

import { platform } from '@/platform'
import store from '@/store/index'
import cache from './cache'
import { clearGiftFiles } from './giftCache'
import { post } from './httpRequest'
import { replyOk } from './reply'

/** true once all three are cleared; false (nothing cleared) when the configuration could not be had */
export async function clearAppCaches(): Promise<boolean> {
  const id = Number(store.state.userinfo?.userid)
  let reply: unknown
  try {
    reply = await post('config/getinfo', { userid: id > 0 ? id : 0, platform: platform.system.info().platform })
  } catch {
    return false
  }
  if (!replyOk(reply) || reply.data == null) return false
  cache.put('web_config', reply.data)
  clearGiftFiles()
  await platform.download.clear()
  return true
}
