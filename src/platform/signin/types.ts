// The platform's services for signing in with an outside account (WeChat,
// Sign in with Apple). Like the phone's own sign-in services, each operation
// reports once, through its success or its failure callback; a request the
// service cannot even take raises an error instead.

/** a platform failure; `message` is shown to the user when present */
export interface SigninFailure {
  message?: string
  code?: number | string
  [extra: string]: unknown
}

export interface SigninCallbacks<T> {
  success(result: T): void
  fail(err: SigninFailure): void
}

/** what `authorize` reports: WeChat's authorisation code */
export interface SigninAuthResult {
  code?: string
  [extra: string]: unknown
}

/** what `login` reports: the provider's account identity */
export interface SigninLoginResult {
  target?: {
    authResult?: { openid?: string; access_token?: string; [extra: string]: unknown }
    [extra: string]: unknown
  }
  [extra: string]: unknown
}

export interface SigninService {
  /** "weixin", "apple", … */
  readonly id: string
  readonly description?: string
  authorize(cb: SigninCallbacks<SigninAuthResult>, options?: Record<string, unknown>): void
  login(options: Record<string, unknown>, cb: SigninCallbacks<SigninLoginResult>): void
  getUserInfo(cb: SigninCallbacks<Record<string, unknown>>): void
  logout(cb: SigninCallbacks<unknown>): void
}

export interface SigninApi {
  /** the platform's list of sign-in services, in its own order */
  getServices(cb: SigninCallbacks<SigninService[]>): void
}

declare module '../types' {
  interface Platform {
    signin: SigninApi
  }
}
