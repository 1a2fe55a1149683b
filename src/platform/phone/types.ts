// The phone call: hands a number to the phone's dialler, which asks the user
// before it calls.

export interface PhoneApi {
  /**
   * asks the dialler to call `number` (digits, with "+", "-" and blanks
   * allowed between them); resolves false for anything else, which is not
   * handed on
   */
  call(number: string): Promise<boolean>
}

declare module '../types' {
  interface Platform {
    phone: PhoneApi
  }
}

/** the dialable form of a number ("400-820-8820" → "4008208820"), or null when it is not one */
export function dialable(number: string): string | null {
  const n = String(number ?? '').trim()
  if (!/^\+?\d[\d\s-]{1,30}$/.test(n)) return null
  return n.replace(/[\s-]/g, '')
}
