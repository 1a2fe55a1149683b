// The chat bench's world: a conversation of 5,000 messages between the demo
// user (小鹿斑比) and 老王美食记, as two people write one over months: short
// runs of messages seconds to minutes apart, with hours or days between the
// runs (so the room shows its time labels where a real one would). Written
// straight into the world, oldest first, ending a minute before the sandbox
// started; the same every time (a fixed pseudo-random sequence).
import type { World } from '../../sandbox/world/index'
import { directConversation, type ChatMessage } from '../../sandbox/world/chat'

export const CHAT_MESSAGES = 5000
const A = 10001
const B = 10004
const LINES = ['今天天气不错[微笑]', '晚上一起吃饭吗', '好呀，去哪家？', '楼下新开的川菜馆', '听说排队很久', '那我们早点去', '[哈哈]这家的毛血旺是真的好吃', '周末有空吗？想去看看新开的展览', '刚下班，累死了', '明天见～']

export default function longChat(world: World): void {
  let seed = 20260101
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  // the gaps, newest first: mostly seconds to a few minutes, every tenth or so hours to days
  const gaps = Array.from({ length: CHAT_MESSAGES }, () => (next() < 0.1 ? 1800 + Math.floor(next() * 86400 * 2) : 3 + Math.floor(next() * 240)))
  let time = Math.floor(Date.now() / 1000) - 60 - gaps.reduce((a, b) => a + b, 0)
  const c = directConversation(world, A, B)
  const messages: ChatMessage[] = gaps.map((gap, n) => {
    time += gap
    return { id: world.nextId('chatMessage'), list_id: c.list_id, uid: n % 2 ? B : A, type: 'text', content: `${LINES[n % LINES.length]} #${n + 1}`, time }
  })
  c.messages = [...messages, ...c.messages]
}
