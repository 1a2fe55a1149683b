/*
 * Drives the websocket transport against the test platform's simulated sockets, where the test
 * decides whether a connection opens, fails, drops or refuses sends. The usual path is boot,
 * $reset().$reconnect(), settle(), open() on the current socket and settle() again, because frames
 * go out once the socket has opened. The transport keeps its state in appDataStore's socket_state
 * and in socket.state, which holds the attempt budget (maxConnect) and the waiting background
 * retry (retryTimer). The tests follow a connection through its opening frames, completions,
 * immediate attempts, time-out, delayed retries, heartbeat and the handling of received frames.
 * Waits run on a fake clock, so long delays cost no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { socket, routeTool } from '@/common/_mixins'
import { appDataStore, socketActionTable } from '@/common/chatKit'
import { localConfig } from '@/common/config'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/test'
import store from '@/store/index'
import type { ModalResult } from '@/platform'
import { boot, current, frames, settle, USER } from '@tests/fixtures/realtime'

afterEach(() => {
  // The fake clock would otherwise stay in force for the next test.
  vi.useRealTimers()
})

describe('frames sent on a new connection', () => {
  it('announces the cached token, then sends a ping; the completion runs once, after the ping', async () => {
    const b = await boot({ user: USER })
    const done = vi.fn()
    expect(socket.$reset().$reconnect(done)).toBe(true)
    await settle()
    const t = current(b)
    expect(t.url).toBe(localConfig.socketUrl)
    // The state is already 1 once the platform has accepted the connection, before it opens. The
    // completion waits for the opening and its frames.
    expect(appDataStore.data('socket_state')).toBe(1)
    expect(done).not.toHaveBeenCalled()
    t.open()
    await settle()
    expect(frames(t)).toEqual([
      ['checkToken', 'tok-demo'],
      ['ping', 'tok-demo'],
    ])
    expect(done).toHaveBeenCalledTimes(1)
    // A received ping and another send follow, to show that the completion belongs to the one
    // reconnection and isn't run by later traffic.
    t.receive({ action: 'ping', type: 'ping' })
    socket.$sendWithPingToken()
    await settle()
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('without a token sends two empty checkToken frames', async () => {
    const b = await boot()
    socket.$reset().$reconnect()
    await settle()
    current(b).open()
    await settle()
    // With no token to send, the ping's place is taken by a second checkToken, also empty.
    expect(frames(current(b))).toEqual([
      ['checkToken', ''],
      ['checkToken', ''],
    ])
  })

  it('a sign-in checkToken goes out alone on an open connection, and after the announcement on a new one', async () => {
    const b = await boot()
    b.p.storage.setSync('token', 'new-token')
    const done = vi.fn()
    const failed = vi.fn()
    // There is no connection yet, so this send opens one. The transport announces the cached token
    // first and then sends the frame asked for, which gives two equal frames.
    socket.$socketSend({ action: 'checkToken', data: 'new-token' }, done, failed)
    await settle()
    const t = current(b)
    t.open()
    await settle()
    expect(frames(t)).toEqual([
      ['checkToken', 'new-token'],
      ['checkToken', 'new-token'],
    ])
    expect(done).toHaveBeenCalledTimes(1)

    // On the open connection the same call adds just its own frame, so the total goes from two to
    // three and the socket stays the same.
    socket.$socketSend({ action: 'checkToken', data: 'new-token' }, done, failed)
    await settle()
    expect(b.p.socket.tasks).toHaveLength(1)
    expect(frames(t)).toHaveLength(3)
    expect(done).toHaveBeenCalledTimes(2)
    expect(failed).not.toHaveBeenCalled()
  })
})

describe('a send that cannot go out runs the failure completion', () => {
  type Booted = Awaited<ReturnType<typeof boot>>
  const none = async () => {}
  // Each case has two steps: the first prepares the platform before the send, the second acts
  // after it. The middle case needs the second step because its frames go out, and are refused,
  // when the connection opens.
  it.each<[string, (b: Booted) => Promise<void>, (b: Booted) => Promise<void>]>([
    [
      'once, when the platform refuses the send on an open connection',
      async (b) => {
        socket.$reset().$reconnect()
        await settle()
        current(b).open()
        await settle()
        // Refusing starts after the opening frames have gone out, so the send under test is the
        // one that fails.
        b.p.socket.refuseSends = true
      },
      none,
    ],
    [
      'once, when the frames of a fresh connection are refused',
      async (b) => {
        // Here the connection's own announcement is refused as well, yet the caller must hear of
        // one failure.
        b.p.socket.refuseSends = true
      },
      async (b) => {
        current(b).open()
        await settle()
      },
    ],
    [
      'once the budget is spent against a peer that refuses every connection',
      async (b) => {
        // The failure arrives when the immediate attempts are used up; it doesn't wait for the
        // delayed background retries.
        b.p.socket.refuseAll = true
      },
      none,
    ],
  ])('%s', async (_what, before, after) => {
    const b = await boot({ user: USER })
    await before(b)
    const done = vi.fn()
    const failed = vi.fn()
    socket.$socketSend({ action: 'checkToken', data: 'tok-demo' }, done, failed)
    await settle()
    await after(b)
    expect(done).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledTimes(1)
  })

  it('is carried to the retry when the first connection closes before it opens, and completes there', async () => {
    const b = await boot({ user: USER })
    const done = vi.fn()
    const failed = vi.fn()
    socket.$socketSend({ action: 'checkToken', data: 'tok-demo' }, done, failed)
    await settle()
    // The socket closes before opening, so the frame hasn't been sent. The transport has to keep
    // it with both completions for the next connection, or the caller would never get an answer.
    current(b).drop()
    await settle()
    expect(b.p.socket.tasks).toHaveLength(2)
    current(b).open()
    await settle()
    expect(frames(current(b))).toEqual([
      ['checkToken', 'tok-demo'],
      ['checkToken', 'tok-demo'],
    ])
    expect(done).toHaveBeenCalledTimes(1)
    expect(failed).not.toHaveBeenCalled()
  })
})

describe('reconnection budget', () => {
  it('makes three attempts at once after a reset against a refusing peer; a further $reconnect is refused until the next reset', async () => {
    const b = await boot({ user: USER })
    b.p.socket.refuseAll = true
    socket.$reset().$reconnect()
    await settle()
    expect(b.p.socket.attempts).toBe(3)
    // With the budget at zero, $reconnect answers false and makes no attempt. The next $reset
    // gives three more, hence 6 below.
    expect(socket.$reconnect()).toBe(false)
    await settle()
    expect(b.p.socket.attempts).toBe(3)
    socket.$reset().$reconnect()
    await settle()
    expect(b.p.socket.attempts).toBe(6)
  })

  it.each([
    ['fails', (t: ReturnType<typeof current>) => t.fail()],
    ['closes', (t: ReturnType<typeof current>) => t.drop()],
  ])('three attempts in all after a reset when every accepted connection %s before it opens', async (_n, kill) => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    // Five rounds are more than the three attempts expected, so a budget that failed to stop would
    // show up as extra sockets. Rounds that find the last socket already closed do nothing.
    for (let i = 0; i < 5; i++) {
      await settle()
      const t = b.p.socket.current
      if (t && !t.closed) kill(t)
    }
    await settle()
    expect(b.p.socket.tasks).toHaveLength(3)
    expect(appDataStore.data('socket_state')).toBe(0)
  })

  it('follows a first send at process start with up to ten further attempts', async () => {
    const b = await boot({ user: USER })
    b.p.socket.refuseAll = true
    socket.$sendWithPingToken()
    await settle()
    // The first send connects without using the budget, which is ten at process start: 1 + 10 = 11
    // attempts.
    expect(b.p.socket.attempts).toBe(11)
    expect(socket.$reconnect()).toBe(false)
    await settle()
    expect(b.p.socket.attempts).toBe(11)
  })

  it('is restored to three by every received frame', async () => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    current(b).open()
    await settle()
    // Any received frame will do, a ping included. One attempt made this connection, and the loss
    // below is followed by three refused ones.
    current(b).receive({ action: 'ping', type: 'ping' })
    b.p.socket.refuseAll = true
    current(b).drop()
    await settle()
    expect(b.p.socket.attempts).toBe(1 + 3)
  })

  it('refuses while a connection is up and sends nothing', async () => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    current(b).open()
    await settle()
    // The frame count is taken before the call, so an announcement sent again over the live socket
    // would be noticed.
    const sent = current(b).sent.length
    expect(socket.$reconnect()).toBe(false)
    await settle()
    expect(b.p.socket.tasks).toHaveLength(1)
    expect(current(b).sent).toHaveLength(sent)
  })

  it('a send without a frame replaces the open connection; when the new one is refused, the app counts as unconnected', async () => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    const first = current(b)
    first.open()
    await settle()
    b.p.socket.refuseAll = true
    // Without a frame the call means a fresh connection: the open socket is closed even though it
    // works.
    socket.$socketSend()
    await settle()
    expect(first.closed).toBe(true)
    // The state has to fall back to 0 here. Left at 1, routeTool would take the app for connected
    // and wouldn't ask for a new socket.
    expect(appDataStore.data('socket_state')).toBe(0)
    b.p.socket.refuseAll = false
    routeTool()
    await settle()
    // Refused connections count in attempts but not in tasks, so two tasks are the first socket
    // and the one routeTool got.
    expect(b.p.socket.tasks).toHaveLength(2)
  })

  it('an error followed by the close of the same socket starts one reconnection', async () => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    const first = current(b)
    first.open()
    await settle()
    // Both events come from the same socket. The first must detach it, or the close would start a
    // second reconnection and a third task would appear.
    first.fail()
    first.drop()
    await settle()
    expect(b.p.socket.tasks).toHaveLength(2)
    expect(first.closed).toBe(true)
  })
})

describe('connection time-out', () => {
  it('a connection that neither opens nor fails is given up at 7000 ms and retried within the budget', async () => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    const first = current(b)
    await vi.advanceTimersByTimeAsync(6999)
    expect(b.p.socket.tasks).toHaveLength(1)
    // An accepted socket that hasn't opened counts as connected until the time-out, so other
    // callers don't start a rival attempt meanwhile.
    expect(appDataStore.data('socket_state')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(first.closed).toBe(true)
    expect(b.p.socket.tasks).toHaveLength(2)
    expect(b.p.rec.errors.some((e) => e.startsWith('WebSocket连接超时'))).toBe(true)
    // a later open of the given-up socket reaches nobody
    first.open()
    await settle()
    // The given-up socket has lost its handlers, so a late opening sends no token over it.
    expect(first.sent).toEqual([])
  })

  it('a connection that opens in time is kept', async () => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    await vi.advanceTimersByTimeAsync(6000)
    current(b).open()
    // The clock reaches 16 s, well past the 7000 ms limit, so opening must have cancelled the
    // time-out. Ten quiet seconds are still too short for the heartbeat to step in.
    await vi.advanceTimersByTimeAsync(10000)
    expect(b.p.socket.tasks).toHaveLength(1)
    expect(current(b).closed).toBe(false)
  })

  it.each([
    ['accepted but never opened', (_b: Awaited<ReturnType<typeof boot>>) => undefined],
    [
      'never answered by the platform',
      (b: Awaited<ReturnType<typeof boot>>) => {
        // The replacement promise stays pending for good, so the transport's own timer is the sole
        // way out. It counts the attempts itself because it stands in for the method that did.
        b.p.socket.connect = () => {
          b.p.socket.attempts++
          return new Promise(() => undefined)
        }
      },
    ],
  ])('a sign-in announcement over connections %s completes once the budget is spent', async (_n, hang) => {
    const b = await boot({ user: USER })
    hang(b)
    const done = vi.fn()
    const failed = vi.fn()
    // The reset lowers the starting budget from ten to three. Without it the wait would be 11 *
    // 7000 ms instead of 4 * 7000.
    socket.$reset()
    socket.$socketSend({ action: 'checkToken', data: 'tok-demo' }, done, failed)
    await settle()
    // the first attempt and the three of the budget, 7000 ms each
    await vi.advanceTimersByTimeAsync(4 * 7000 - 1)
    // At 27999 ms the fourth attempt is still hanging, so the caller must not have been told of a
    // failure yet.
    expect(failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()
    expect(b.p.socket.attempts).toBe(4)
  })

  it('the connection request carries the time-out to the platform', async () => {
    const b = await boot({ user: USER })
    const asked: unknown[] = []
    // The real connect is kept and called through, so the options are recorded without changing
    // how the connection behaves.
    const connect = b.p.socket.connect.bind(b.p.socket)
    b.p.socket.connect = (o) => {
      asked.push(o)
      return connect(o)
    }
    socket.$reset().$reconnect()
    await settle()
    expect(asked).toEqual([{ url: localConfig.socketUrl, header: { 'content-type': 'application/json' }, method: 'GET', timeout: 7000 }])
  })
})

describe('background retries once the budget is spent', () => {
  /** a boot against a peer that refuses every connection, with the three attempts after a reset made */
  async function budgetSpent(o: Parameters<typeof boot>[0] = {}) {
    const b = await boot(o)
    b.p.socket.refuseAll = true
    socket.$reset().$reconnect()
    await settle()
    return b
  }

  /** runs `start`, then answers the times (ms after it, in steps of 100) at which connections were asked for */
  async function attemptTimes(b: Awaited<ReturnType<typeof boot>>, start: () => void, until: number) {
    const times: number[] = []
    let seen = b.p.socket.attempts
    start()
    // Advancing by 0 lets the attempts made at once happen before the first count, so they are
    // listed at time 0.
    await vi.advanceTimersByTimeAsync(0)
    for (let t = 0; ; t += 100) {
      // Attempts found after a step get the time at its end, which is exact for delays in whole
      // hundreds of milliseconds. Counting comes before the check of the limit, so an attempt due
      // right at the limit is still listed.
      for (; seen < b.p.socket.attempts; seen++) times.push(t)
      if (t >= until) return times
      await vi.advanceTimersByTimeAsync(100)
    }
  }

  it('while signed in: after the three immediate attempts, one more after 1 s, 2 s, 4 s … up to 30 s', async () => {
    const b = await boot({ user: USER })
    b.p.socket.refuseAll = true
    const times = await attemptTimes(b, () => socket.$reset().$reconnect(), 100_000)
    // The gaps after the three immediate attempts are 1, 2, 4, 8 and 16 s; the next would be 32 s
    // but is held at 30, so 31000 is followed by 61000 and 91000.
    expect(times).toEqual([0, 0, 0, 1000, 3000, 7000, 15000, 31000, 61000, 91000])
  })

  it('a connection that opens restarts the delays, and every connection announces the token first', async () => {
    const b = await boot({ user: USER })
    b.p.socket.refuseAll = true
    await attemptTimes(b, () => socket.$reset().$reconnect(), 3500) // at 0, 0, 0, 1 s, 3 s; the next waits 4 s
    b.p.socket.refuseAll = false
    // The clock stood at 3500 and the next retry is due at 7000, so 4000 ms more brings the sixth
    // attempt, this time accepted.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    const back = current(b)
    expect(b.p.socket.attempts).toBe(6)
    back.open()
    await settle()
    expect(frames(back)[0]).toEqual(['checkToken', 'tok-demo'])
    // the service goes away again: three at once, then 1 s, 2 s … as at first
    b.p.socket.refuseAll = true
    // Had the delays not restarted, the wait after the three immediate attempts would have gone on
    // from the longer ones instead of 1 s.
    expect(await attemptTimes(b, () => back.drop(), 3500)).toEqual([0, 0, 0, 1000, 3000])
  })

  it('signed out: no retries after the budget', async () => {
    const b = await budgetSpent()
    expect(b.p.socket.attempts).toBe(3)
    // Two minutes are far longer than the 30 s cap, so a retry waiting at any step of the delays
    // would have run by now.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(b.p.socket.attempts).toBe(3)
  })

  it('a sign-out cancels the waiting retry and none follows', async () => {
    const b = await budgetSpent({ user: USER })
    // Checks that a retry really is waiting; otherwise the null after the sign-out would prove
    // nothing.
    expect(socket.state.retryTimer).not.toBeNull()
    store.logout()
    expect(socket.state.retryTimer).toBeNull()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(b.p.socket.attempts).toBe(3)
  })

  it('a retry that comes due while a connection is under way starts none of its own', async () => {
    const b = await budgetSpent({ user: USER })
    b.p.socket.refuseAll = false
    // The three refused attempts plus this one make 4. It is accepted but not open when the
    // waiting retry falls due at 1000 ms.
    routeTool() // a page shows meanwhile: a fresh attempt, accepted, not open yet
    await settle()
    expect(b.p.socket.attempts).toBe(4)
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.p.socket.attempts).toBe(4)
    current(b).open()
    // The retry isn't put off until later either: after the opening the count stays at 4.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(b.p.socket.attempts).toBe(4)
  })
})

describe('heartbeat', () => {
  async function openConnection() {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    current(b).open()
    await settle()
    return b
  }
  // Counts pings over all sockets of the boot, so the one sent on opening is included; the tests
  // compare with a count taken beforehand.
  const pings = (b: Awaited<ReturnType<typeof openConnection>>) => b.p.socket.allFrames().filter((f) => f.action === 'ping').length

  it('silence of 15 s brings one ping; 37 s closes the connection and reconnects through routeTool', async () => {
    const b = await openConnection()
    const first = current(b)
    const before = pings(b)
    await vi.advanceTimersByTimeAsync(14999)
    expect(pings(b)).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(pings(b)).toBe(before + 1)
    // 15000 ms until the ping and 22000 ms more without an answer make the 37 s; one millisecond
    // earlier the socket is still open.
    await vi.advanceTimersByTimeAsync(21999)
    expect(first.closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(first.closed).toBe(true)
    // The replacement socket hasn't opened yet, so it has sent no ping of its own.
    expect(pings(b)).toBe(before + 1)
    expect(appDataStore.data('isOnlie')).toBe(true)
    expect(b.p.socket.tasks).toHaveLength(2)
    expect(b.p.rec.logs).toContain('服务器断开')
  })

  it('a lost connection without a cached token relaunches at the sign-in page', async () => {
    const b = await openConnection()
    // The token is removed from storage behind the transport's back, so the heartbeat keeps
    // running and the loss is noticed at 37 s. routeTool then finds no token and goes to sign-in
    // instead of connecting.
    b.p.storage.removeSync('token')
    await vi.advanceTimersByTimeAsync(37000)
    await settle()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.nav.top()!.route).toBe('pages/member/ucenter/signIn')
    expect(b.p.socket.tasks).toHaveLength(1)
  })

  it('frames every 10 s keep the connection without pings', async () => {
    const b = await openConnection()
    const before = pings(b)
    // Six rounds make 60 s, beyond both limits, but no gap is longer than 10 s. Each frame has to
    // restart the count of 15 s and of 37 s.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(10000)
      current(b).receive({ action: 'ping', type: 'ping' })
    }
    await settle()
    expect(pings(b)).toBe(before)
    expect(b.p.socket.tasks).toHaveLength(1)
    expect(current(b).closed).toBe(false)
  })

  it('$start answers false while the heartbeat is armed', async () => {
    await openConnection()
    // Opening the connection has already armed the heartbeat; a second set of timers would ping
    // and close on its own schedule.
    expect(socket.$start()).toBe(false)
  })
})

describe('stale sockets', () => {
  it('closing the old socket during a reconnection does not start a second one', async () => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    const first = current(b)
    first.open()
    await settle()
    // Marks the app as unconnected while the first socket is still open, since $reconnect refuses
    // as long as the state is 1.
    appDataStore.data('socket_state', 0)
    socket.$reset().$reconnect()
    await settle()
    expect(first.closed).toBe(true)
    // Closing the replaced socket must not pass for a lost connection, or a third task would
    // follow.
    expect(b.p.socket.tasks).toHaveLength(2)
    const second = current(b)
    second.open()
    await settle()
    // the old socket's late events reach nobody
    first.drop()
    await settle()
    expect(b.p.socket.tasks).toHaveLength(2)
    // The late close of the first socket must not set the state to 0 while the second one is in
    // use.
    expect(appDataStore.data('socket_state')).toBe(1)
  })

  it('a connection answered after a newer request took over is closed and ignored', async () => {
    const b = await boot({ user: USER })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const connect = b.p.socket.connect.bind(b.p.socket)
    let calls = 0
    b.p.socket.connect = async (o) => {
      calls++
      // The first request gets its socket at once but its answer is held back until release(), so
      // the second request is answered first.
      if (calls === 1) {
        const t = await connect(o)
        await gate
        return t
      }
      return connect(o)
    }
    // Two sends follow each other without waiting, so the second asks for a connection while the
    // first is still pending and takes over from it.
    socket.$socketSend({ action: 'ping', data: 'x' })
    socket.$socketSend({ action: 'ping', data: 'x' })
    await settle()
    release()
    await settle()
    const [older, newer] = b.p.socket.tasks
    // The late answer is closed rather than dropped, or an unused connection would stay open
    // beside the newer one.
    expect(older!.closed).toBe(true)
    expect(newer!.closed).toBe(false)
  })
})

describe('dispatch of received frames', () => {
  async function openWith(handler: (d: unknown) => void) {
    const b = await boot({ user: USER })
    // The handler goes into the table shared by the whole app, which is why it is deleted again
    // after each test.
    socketActionTable.__testAction = handler
    socket.$reset().$reconnect()
    await settle()
    current(b).open()
    await settle()
    return b
  }
  afterEach(() => {
    delete socketActionTable.__testAction
  })

  it('calls the handler of the frame action with its data', async () => {
    const h = vi.fn()
    const b = await openWith(h)
    current(b).receive({ action: '__testAction', data: { a: 1 }, type: 'x' })
    await settle()
    // The handler gets the frame's data and not the frame itself, so it can't see the action or
    // the type.
    expect(h).toHaveBeenCalledWith({ a: 1 })
    expect(b.p.rec.modals).toHaveLength(0)
  })

  // The handler has to be looked up among the table's own keys: a plain lookup of 'toString' or
  // 'constructor' would find an inherited function. Text that can't be parsed is passed over
  // silently, while '5' and 'null' parse but aren't frames and so bring the dialog. A ping is
  // recognised by its action or by its type.
  it.each([
    { name: 'an unknown action', frame: { action: 'nothing', type: 'x' }, dialogs: 1 },
    { name: 'the inherited name "__proto__"', frame: { action: '__proto__', data: 1 }, dialogs: 1 },
    { name: 'the inherited name "constructor"', frame: { action: 'constructor', data: 1 }, dialogs: 1 },
    { name: 'the inherited name "toString"', frame: { action: 'toString' }, dialogs: 1 },
    { name: 'action "ping"', frame: { action: 'ping' }, dialogs: 0 },
    { name: 'type "ping" with an unknown action', frame: { action: 'nothing', type: 'ping' }, dialogs: 0 },
    { name: 'a text that is not JSON', frame: 'not json', dialogs: 0 },
    { name: 'JSON that is no object (a number)', frame: '5', dialogs: 1 },
    { name: 'JSON that is no object (null)', frame: 'null', dialogs: 1 },
  ])('$name: $dialogs dialog(s)', async ({ frame, dialogs }) => {
    const b = await openWith(() => undefined)
    current(b).receive(frame)
    await settle()
    expect(b.p.rec.modals).toHaveLength(dialogs)
    if (dialogs) expect(b.p.rec.modals[0]!.options.content).toBe('接受到无效的消息')
  })

  it('a burst of invalid frames shows one dialog while it is open, and a new one only after it is closed', async () => {
    const b = await openWith(() => undefined)
    let answer!: (r: ModalResult) => void
    const shown: string[] = []
    // The dialog stays open until the test calls answer, which makes it possible to send frames
    // while it is showing.
    b.p.ui.showModal = (m) => {
      shown.push(String(m.content))
      return new Promise<ModalResult>((r) => (answer = r))
    }
    // Twenty invalid frames arrive while the first dialog is open; the other nineteen are dropped,
    // not queued for later.
    for (let i = 0; i < 20; i++) current(b).receive({ action: 'nothing' + i })
    await settle()
    expect(shown).toEqual(['接受到无效的消息'])
    answer({ confirm: true, cancel: false })
    await settle()
    current(b).receive({ action: 'nothing' })
    await settle()
    expect(shown).toEqual(['接受到无效的消息', '接受到无效的消息'])
  })

  it('a frame that is not JSON still re-arms the heartbeat', async () => {
    const b = await openWith(() => undefined)
    await vi.advanceTimersByTimeAsync(10000)
    current(b).receive('garbage')
    await vi.advanceTimersByTimeAsync(10000)
    // The one ping is the opening one. Without the re-arming at 10 s, a second would have gone out
    // at 15 s, before this check at 20 s.
    expect(b.p.socket.allFrames().filter((f) => f.action === 'ping')).toHaveLength(1)
  })

  it('a handler that throws leaves the transport working', async () => {
    const b = await openWith(() => {
      // The error has to stay inside the handling of this frame; the ping sent afterwards shows
      // that the socket is still usable.
      throw new Error('boom')
    })
    current(b).receive({ action: '__testAction' })
    await settle()
    socket.$sendWithPingToken()
    await settle()
    expect(current(b).frames().at(-1)).toEqual({ action: 'ping', data: 'tok-demo' })
  })
})

describe('process start', () => {
  it('a newly installed platform finds no connection, the budget of ten and no heartbeat of the old one', async () => {
    const b = await boot({ user: USER })
    socket.$reset().$reconnect()
    await settle()
    current(b).open()
    await settle()
    // The new platform has a token of its own, so a heartbeat left over from the old connection
    // would be able to reconnect on it and be counted.
    const p2 = createTestPlatform({ storage: { token: 'tok-demo' } })
    installPlatform(p2)
    // The state is absent rather than 0, and the budget is the starting ten instead of the three
    // of a reset.
    expect(appDataStore.data('socket_state')).toBeUndefined()
    expect(socket.state.maxConnect).toBe(10)
    // 60 s is longer than the 37 s after which a heartbeat gives its connection up, so one still
    // running would have acted by now.
    await vi.advanceTimersByTimeAsync(60000)
    expect(p2.socket.attempts).toBe(0)
    expect(b.p.socket.tasks).toHaveLength(1)
  })
})
