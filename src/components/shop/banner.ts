// A banner's tap: its link record for the link dispatcher, which decides
// where it may lead (app routes, the web view) and asks for a sign-in first
// where the banner needs one.

import { navigateTo } from '@/common/httpRequest'
import type { BannerItem } from '@/common/types'

export function followBanner(b: BannerItem | null | undefined): void {
  if (!b) return
  const param = b.params && typeof b.params === 'object' && !Array.isArray(b.params) ? (b.params as Record<string, unknown>) : typeof b.params === 'string' ? b.params : null
  navigateTo({ target: b.target, url: b.link, title: b.title, desc: b.desc_info, param, hasLogin: b.hasLogin || 0 })
}
