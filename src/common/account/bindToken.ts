// An account signed in with Apple but without a phone is not signed in yet:
// its token goes to the phone binding through memory only, never a route
// query (which an address bar or history could keep) nor storage.

let pendingBindToken: string | null = null

export function handOverBindToken(token: string): void {
  pendingBindToken = token ? String(token) : null
}

/** the waiting token, once; null when none waits */
export function takeBindToken(): string | null {
  const t = pendingBindToken
  pendingBindToken = null
  return t
}
