// Scripted sign-in services for tests. By default the device offers "weixin"
// and "apple", and every operation succeeds with a fixed result; a test
// queues one-time answers (or changes the defaults, or the list itself) and
// reads back the calls made.

import type { Platform } from '../types'
import type {
  SigninApi,
  SigninAuthResult,
  SigninCallbacks,
  SigninFailure,
  SigninLoginResult,
  SigninService,
} from './types'

export type SigninOp = 'authorize' | 'login' | 'getUserInfo' | 'logout'

/** success, failure, an error raised by the request itself, or no answer ever */
export type SigninAnswer = { ok: unknown } | { fail: SigninFailure } | 'throw' | 'pending'

export interface SigninCall {
  id: string
  op: SigninOp | 'getServices'
  options?: Record<string, unknown>
}

export const TEST_WX_CODE = 'wx-test-code'
export const TEST_APPLE_IDENTITY = { openid: 'apple-test-openid', access_token: 'apple-test-token' }

export class TestSigninService implements SigninService {
  readonly queued: Record<SigninOp, SigninAnswer[]> = { authorize: [], login: [], getUserInfo: [], logout: [] }

  constructor(
    readonly id: string,
    readonly owner: TestSignin,
    readonly defaults: Record<SigninOp, SigninAnswer>,
  ) {}

  private run(op: SigninOp, cb: SigninCallbacks<any>, options?: Record<string, unknown>): void {
    this.owner.calls.push({ id: this.id, op, options })
    const answer = this.queued[op].shift() ?? this.defaults[op]
    if (answer === 'throw') throw new Error(`${op}: service unavailable`)
    if (answer === 'pending') return
    queueMicrotask(() => ('ok' in answer ? cb.success(answer.ok) : cb.fail(answer.fail)))
  }

  authorize(cb: SigninCallbacks<SigninAuthResult>, options?: Record<string, unknown>): void {
    this.run('authorize', cb, options)
  }
  login(options: Record<string, unknown>, cb: SigninCallbacks<SigninLoginResult>): void {
    this.run('login', cb, options)
  }
  getUserInfo(cb: SigninCallbacks<Record<string, unknown>>): void {
    this.run('getUserInfo', cb)
  }
  logout(cb: SigninCallbacks<unknown>): void {
    this.run('logout', cb)
  }
}

export class TestSignin implements SigninApi {
  readonly calls: SigninCall[] = []
  services: TestSigninService[]
  /** when set, the platform answers the service list with this failure */
  listError: SigninFailure | null = null

  constructor() {
    this.services = [
      this.make('weixin', {
        authorize: { ok: { code: TEST_WX_CODE } },
        login: { ok: { target: { authResult: { openid: 'wx-test-openid', access_token: 'wx-test-token' } } } },
      }),
      this.make('apple', {
        authorize: { fail: { message: 'authorize not supported' } },
        login: { ok: { target: { authResult: { ...TEST_APPLE_IDENTITY } } } },
      }),
    ]
  }

  /** a service with the given id and default answers (success for what is not given) */
  make(id: string, defaults: Partial<Record<SigninOp, SigninAnswer>> = {}): TestSigninService {
    return new TestSigninService(id, this, {
      authorize: { ok: { code: TEST_WX_CODE } },
      login: { ok: {} },
      getUserInfo: { ok: {} },
      logout: { ok: { errMsg: 'logout:ok' } },
      ...defaults,
    })
  }

  /** the first listed service with this id */
  service(id: string): TestSigninService {
    const s = this.services.find((x) => x.id === id)
    if (!s) throw new Error(`no test sign-in service "${id}"`)
    return s
  }

  /** queue a one-time answer for the next call of `op` on service `id` */
  script(id: string, op: SigninOp, answer: SigninAnswer): this {
    this.service(id).queued[op].push(answer)
    return this
  }

  /** drop a service from the device's list */
  remove(id: string): void {
    this.services = this.services.filter((s) => s.id !== id)
  }

  getServices(cb: SigninCallbacks<SigninService[]>): void {
    this.calls.push({ id: '', op: 'getServices' })
    const err = this.listError
    const list = [...this.services]
    queueMicrotask(() => (err ? cb.fail(err) : cb.success(list)))
  }
}

/** the test platform's sign-in services, with their scripting members */
export function testSignin(p: Platform): TestSignin {
  return p.signin as TestSignin
}

export function install(p: Platform): void {
  p.signin = new TestSignin()
}
