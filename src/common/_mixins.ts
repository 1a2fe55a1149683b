// The websocket transport: one socket to the service, opened on demand. Every
// new connection announces the login token first; a heartbeat pings after
// 15 s of silence and gives the connection up after 22 s more; a connection
// that has not opened within the network time-out counts as failed; lost,
// closed, refused and timed-out connections are retried at once within a
// small budget (10 at process start, 3 after every reset). Once the budget is
// spent, a signed-in app keeps trying in the background with a growing delay
// (1 s doubling up to 30 s, from 1 s again after a connection opens), so a
// restart of the service does not leave it offline until the user moves.
// Received frames go to the chat data kit's action table.

import { platform, nav, type SocketTask } from '@/platform'
import cache from '@/common/cache'
import { localConfig } from '@/common/config'
import store from '@/store/index'
import { socketActionTable, appDataStore, chatDataKit, onProcessStart } from '@/common/chatKit'
import { APP_SETTINGS } from '@/platform/pageTable'

export interface SocketFrame {
  action: string
  data: unknown
}

type Done = () => void

/** a frame waiting for its connection, with the caller's two completions */
interface PendingSend {
  frame: SocketFrame | undefined
  done?: Done
  onFail?: Done
}

const SIGN_IN = '/pages/member/ucenter/signIn'
/** a connection that has neither opened nor failed by then is given up */
const CONNECT_TIMEOUT = APP_SETTINGS.networkTimeout.connectSocket
/** the background retries after a spent budget: the first delay, and the longest */
const RETRY_FIRST = 1000
const RETRY_MAX = 30000

const state = {
  timeout: 15000,
  timeout2: 22000,
  pingTimer: null as ReturnType<typeof setTimeout> | null,
  lostTimer: null as ReturnType<typeof setTimeout> | null,
  status: false,
  lockReconnect: false,
  maxConnect: 10,
  /** the pending time-out of the connection on its way */
  openTimer: null as ReturnType<typeof setTimeout> | null,
  /** the pending background retry, and the delay of the next one */
  retryTimer: null as ReturnType<typeof setTimeout> | null,
  retryDelay: RETRY_FIRST,
}

/** the current socket; events of any other are ignored */
let task: SocketTask | null = null
/** what the current connection sends once it opens */
let pending: PendingSend | null = null
/** bumped for every connection request, so a late answer to an old one is ignored */
let generation = 0
/** bumped when a new process (platform) is seen */
let processNo = 0
/** the "invalid message" dialog is up: garbage frames meanwhile add no second one */
let invalidDialogOpen = false

const token = (): string => {
  const t = cache.get('token')
  return typeof t === 'string' ? t : t ? String(t) : ''
}

const connected = (): boolean => Number(appDataStore.data('socket_state') ?? 0) > 0

function setConnected(v: 0 | 1): void {
  appDataStore.data('socket_state', v)
}

/** both completions of one send, each at most once and never both */
function settleOnce(done?: Done, onFail?: Done): { ok: Done; fail: Done } {
  let settled = false
  const run = (f?: Done) => () => {
    if (settled) return
    settled = true
    try {
      f?.()
    } catch (e) {
      platform.log.error('socket回调出错', String(e))
    }
  }
  return { ok: run(done), fail: run(onFail) }
}

function clearTimers(): void {
  if (state.pingTimer) clearTimeout(state.pingTimer)
  if (state.lostTimer) clearTimeout(state.lostTimer)
  state.pingTimer = null
  state.lostTimer = null
}

function clearOpenTimer(): void {
  if (state.openTimer) clearTimeout(state.openTimer)
  state.openTimer = null
}

function clearRetry(): void {
  if (state.retryTimer) clearTimeout(state.retryTimer)
  state.retryTimer = null
}

/**
 * The budget is spent and the app is still without a connection: while
 * signed in, one more attempt after the current delay, and the next delay
 * doubled. At most one such retry waits at a time.
 */
function scheduleRetry(): void {
  if (state.retryTimer || !token()) return
  const delay = state.retryDelay
  state.retryDelay = Math.min(delay * 2, RETRY_MAX)
  state.retryTimer = setTimeout(() => {
    state.retryTimer = null
    // signed out meanwhile, or a connection (or an attempt at one) is under way
    if (!token() || connected() || state.lockReconnect) return
    // one attempt; when it fails too, the refusal of the next schedules another
    state.maxConnect = Math.max(state.maxConnect, 1)
    socket.$reconnect()
  }, delay)
}

/** closes the current socket without hearing its close event */
function dropSocket(): void {
  clearOpenTimer()
  const t = task
  task = null
  generation++
  if (t) {
    try {
      t.close()
    } catch {
      // already gone
    }
  }
}

/** a connection attempt given up before it opened: its frame was not sent */
function abandonPending(): void {
  const p = pending
  pending = null
  p?.onFail?.()
}

function sendText(t: SocketTask, frame: SocketFrame): Promise<void> {
  return t.send(JSON.stringify({ action: frame.action, data: frame.data }))
}

function onFrame(text: string): void {
  socket.$reset()
  socket.$start()
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return
  }
  // a JSON text that is no object has no action: it is an invalid message
  const frame: any = parsed !== null && typeof parsed === 'object' ? parsed : {}
  const action = frame.action
  const handler =
    typeof action === 'string' && Object.prototype.hasOwnProperty.call(socketActionTable, action) ? socketActionTable[action] : undefined
  if (typeof handler === 'function') {
    try {
      handler(frame.data)
    } catch (e) {
      platform.log.error('socket消息处理出错', action, String(e))
    }
    return
  }
  if (action === 'ping' || frame.type === 'ping') return
  // one dialog at a time: a burst of garbage would otherwise stack one per frame
  if (invalidDialogOpen) return
  invalidDialogOpen = true
  const mine = processNo
  const closed = () => {
    if (processNo === mine) invalidDialogOpen = false
  }
  let shown: Promise<unknown>
  try {
    shown = platform.ui.showModal({ content: '接受到无效的消息' })
  } catch {
    shown = Promise.resolve()
  }
  shown.then(closed, closed)
}

/** reconnects after a lost connection, carrying a frame that never went out */
function retry(p: PendingSend | null): void {
  state.lockReconnect = false
  // a heartbeat is rebuilt with the token cached now
  if (p) socket.$reconnect(p.done, p.frame && p.frame.action !== 'ping' ? p.frame : pingFrame(), p.onFail)
  else socket.$reconnect()
}

function pingFrame(): SocketFrame {
  return { action: 'ping', data: token() }
}

function open(frame: SocketFrame | undefined, done?: Done, onFail?: Done): void {
  // at most one socket: a connection still held or on its way is given up,
  // and until the new one is accepted there is none
  abandonPending()
  if (task) setConnected(0)
  dropSocket()
  const url = localConfig.socketUrl
  platform.log.info('socket地址', url)
  const gen = ++generation
  const mine = (t: SocketTask) => task === t && generation === gen
  const once = settleOnce(done, onFail)
  const myPending: PendingSend = { frame, done: once.ok, onFail: once.fail }
  pending = myPending
  // The time-out runs from the request until the open: it covers a platform
  // that never answers the request as well as a handshake that hangs.
  state.openTimer = setTimeout(() => {
    state.openTimer = null
    if (generation !== gen) return
    platform.log.error('WebSocket连接超时', url)
    const p = pending === myPending ? pending : null
    pending = null
    dropSocket()
    setConnected(0)
    retry(p)
  }, CONNECT_TIMEOUT)
  platform.socket.connect({ url, header: { 'content-type': 'application/json' }, method: 'GET', timeout: CONNECT_TIMEOUT }).then(
    (t) => {
      if (generation !== gen) {
        // a newer request took over while this one was answered
        try {
          t.close()
        } catch {
          // ignore
        }
        return
      }
      task = t
      platform.log.info('建立链接')
      setConnected(1)
      t.onOpen(() => {
        if (!mine(t)) return
        clearOpenTimer()
        platform.log.info('创建链接')
        // the line is back: the background retries start again from the shortest delay
        clearRetry()
        state.retryDelay = RETRY_FIRST
        socket.$reset()
        socket.$start()
        const p = pending === myPending ? pending : null
        pending = null
        const cached = token()
        const frames: SocketFrame[] = [{ action: 'checkToken', data: cached }]
        if (p?.frame) frames.push(cached ? p.frame : { action: 'checkToken', data: '' })
        Promise.all(frames.map((f) => sendText(t, f))).then(
          () => p?.done?.(),
          (e) => {
            platform.log.error('socket发送失败', String(e))
            p?.onFail?.()
          },
        )
      })
      t.onMessage((text) => {
        if (mine(t)) onFrame(text)
      })
      t.onClose(() => {
        if (!mine(t)) return
        clearOpenTimer()
        platform.log.info('WebSocket 已关闭！')
        task = null
        setConnected(0)
        const p = pending
        pending = null
        retry(p)
      })
      t.onError((e) => {
        if (!mine(t)) return
        platform.log.error('WebSocket连接打开失败，请检查！', String(e))
        clearOpenTimer()
        task = null
        generation++
        try {
          t.close()
        } catch {
          // ignore
        }
        setConnected(0)
        const p = pending
        pending = null
        retry(p)
      })
    },
    (e) => {
      if (generation !== gen) return
      clearOpenTimer()
      platform.log.error('socket连接失败', String(e))
      const p = pending === myPending ? pending : null
      pending = null
      retry(p)
    },
  )
}

export const socket = {
  /**
   * Sends a frame, opening a connection first when none is up. `done` runs
   * once, when the frame has been sent; `onFail` runs once when it could not
   * be: the platform refused the send, or no connection could be made within
   * the budget.
   */
  $socketSend(frame?: SocketFrame, done?: Done, onFail?: Done): void {
    if (frame && connected() && task) {
      const once = settleOnce(done, onFail)
      sendText(task, frame).then(once.ok, (e) => {
        platform.log.error('socket发送失败', String(e))
        once.fail()
      })
      return
    }
    open(frame, done, onFail)
  },

  /** closes and reopens the connection within the budget; false when refused */
  $reconnect(done?: Done, frame?: SocketFrame, onFail?: Done): boolean {
    if (state.lockReconnect || state.maxConnect <= 0 || connected()) {
      // the budget is spent with no connection and none on its way
      if (!state.lockReconnect && !connected()) scheduleRetry()
      onFail?.()
      return false
    }
    setConnected(0)
    clearTimers()
    abandonPending()
    dropSocket()
    state.lockReconnect = true
    state.status = false
    state.maxConnect -= 1
    if (frame) socket.$socketSend(frame, done, onFail)
    else socket.$sendWithPingToken(done, onFail)
    return true
  },

  /** clears the heartbeat and the lock and sets the budget to 3 */
  $reset() {
    state.status = false
    state.lockReconnect = false
    state.maxConnect = 3
    clearTimers()
    return socket
  },

  /** arms the heartbeat; false when it is armed already */
  $start(): boolean {
    if (state.status) return false
    state.status = true
    clearTimers()
    const armedIn = processNo
    // a timer of an earlier process (platform) finds a new one and does nothing
    const stale = () => (appDataStore.data('socket_state'), processNo !== armedIn)
    state.pingTimer = setTimeout(() => {
      if (stale()) return
      state.pingTimer = null
      socket.$sendWithPingToken()
      state.lostTimer = setTimeout(() => {
        if (stale()) return
        state.lostTimer = null
        platform.log.info('服务器断开')
        dropSocket()
        setConnected(0)
        routeTool()
      }, state.timeout2)
    }, state.timeout)
    return true
  },

  $sendWithPingToken(done?: Done, onFail?: Done): void {
    socket.$socketSend(pingFrame(), done, onFail)
  },

  /** closes the connection for good (sign-out); nothing reconnects until asked */
  $close(): void {
    clearTimers()
    clearRetry()
    state.retryDelay = RETRY_FIRST
    state.status = false
    state.lockReconnect = false
    abandonPending()
    dropSocket()
    setConnected(0)
  },

  /** a snapshot for diagnostics */
  get state() {
    return { ...state, socket_state: Number(appDataStore.data('socket_state') ?? 0) }
  },
}

/**
 * Brings the websocket back when a token is cached, or relaunches the app at
 * the sign-in page when none is.
 */
export function routeTool(): void {
  appDataStore.data('isOnlie', true)
  const t = token()
  if (!t) {
    nav.reLaunch({ url: SIGN_IN })
    return
  }
  const s = appDataStore.data('socket_state')
  platform.log.info('socket连接状态', s)
  if (!s) socket.$reset().$reconnect()
}

function processStart(): void {
  processNo++
  clearTimers()
  clearOpenTimer()
  clearRetry()
  task = null
  generation++
  pending = null
  invalidDialogOpen = false
  Object.assign(state, { status: false, lockReconnect: false, maxConnect: 10, retryDelay: RETRY_FIRST })
}

// a newly installed platform is a new process: nothing of the old one's socket carries over
onProcessStart(processStart)

/** the transport and kit as they are when the process starts */
export function resetTransport(): void {
  dropSocket()
  processStart()
  chatDataKit.resetMemory()
}

// nothing of one account reaches the next
store.onLogout(() => {
  socket.$close()
  chatDataKit.clearAccount()
})

export default socket
