// Shared actions around chat and the signed-in state: unread badges, bringing
// the websocket back (or sending the user to sign in), marking a conversation
// read at the service, and the message time format.

import { platform } from '@/platform'
import cache from '@/common/cache'
import { post } from '@/common/httpRequest'

import { setStatusTips } from '@/common/chatKit'
import { routeTool } from '@/common/_mixins'

export { setStatusTips, routeTool }

/** marks a conversation read at the service; the answer is only logged */
export async function updataNoReader(list_id: string | number): Promise<void> {
  const t = cache.get('token')
  try {
    const r = await post('im/updataNoReader', { list_id, uid: typeof t === 'string' ? t : t ? String(t) : '' })
    platform.log.info('更新未读消息为0', r)
  } catch (e) {
    platform.log.error('更新未读消息失败', String(e))
  }
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** "2023年11月15日 06:13" in local time */
export function timestampFormat(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return d.getFullYear() + '年' + two(d.getMonth() + 1) + '月' + two(d.getDate()) + '日 ' + two(d.getHours()) + ':' + two(d.getMinutes())
}

