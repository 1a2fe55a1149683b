// The in-app web view: shows the address of the query `url`, or for a `type`
// ("agreement", "privacy") the matching web page of the configuration. Only
// http(s) addresses are shown; anything else gets a short notice instead.

import { definePage } from '@/platform/page'
import { config } from '@/common/httpRequest'

/** true for an absolute http or https address */
function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  try {
    const u = new URL(address)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname
  } catch {
    return false
  }
}

export default definePage({
  data: () => ({
    /** the address shown, "" until loaded */
    url: '',
    /** false: the address is not a web address and is not opened */
    allowed: false,
  }),
  onLoad(query) {
    let address = String(query.url ?? '').trim()
    if (!address && query.type) {
      const configured = config('html5.' + query.type)
      address = typeof configured === 'string' ? configured.trim() : ''
    }
    this.allowed = isWebAddress(address)
    this.url = this.allowed ? address : ''
  },
})
