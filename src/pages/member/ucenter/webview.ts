// The in-app web view: shows one address, decided once on load by the first
// of the query's `token` (the app's own local page), `pddurl`, `wphurl`,
// `url` and `type` (the web page of the configuration's "html5." entry:
// "agreement", "privacy", "bindAlipay") that is present. Only http(s)
// addresses are shown; anything else gets a short notice instead (the app
// ships no local page, so the `token` form shows the notice too).

import { definePage } from '@/platform/page'
import { config } from '@/common/httpRequest'
import { buildQuery } from '@/platform/url'
import type { Query } from '@/platform/types'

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

/** the local page the `token` form opens, under the app's own files */
const LOCAL_PAGE = '/hybrid/html/index.html'

/** the address the query asks for, by the order of precedence (an empty parameter counts as absent) */
function addressOf(query: Query): string {
  const given = (key: string) => String(query[key] ?? '').trim()
  if (given('token')) return LOCAL_PAGE + '?' + buildQuery({ token: given('token') })
  for (const key of ['pddurl', 'wphurl', 'url']) if (given(key)) return given(key)
  if (!given('type')) return ''
  const configured = config('html5.' + given('type'))
  return typeof configured === 'string' ? configured.trim() : ''
}

export default definePage({
  data: () => ({
    /** the address shown, "" until loaded */
    url: '',
    /** false: the address is not a web address and is not opened */
    allowed: false,
  }),
  onLoad(query) {
    const address = addressOf(query)
    this.allowed = isWebAddress(address)
    this.url = this.allowed ? address : ''
  },
})
