// Route addresses: "/pages/a/b?x=1&y=%E4%B8%AD", relative forms such as
// "./login" or "../info/x", and their decoded queries.

import type { Query } from './types'

/**
 * Splits an address at its first "?" into a route and a decoded query, and builds query text from
 * a map. Parsing keeps no state, so the caller passes the current route for relative paths.
 */
export interface ParsedUrl {
  /** without leading "/" */
  route: string
  query: Query
}

function decode(v: string): string {
  try {
    // Plus signs turn into spaces before decoding, so "%2B" still yields a plus; a malformed
    // escape returns the raw text.
    return decodeURIComponent(v.replace(/\+/g, '%20'))
  } catch {
    return v
  }
}

export function parseQuery(q: string): Query {
  const out: Query = {}
  for (const part of q.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    // A repeated key keeps its last value.
    if (k) out[decode(k)] = decode(v)
  }
  return out
}

/** Resolves `url` against the route of the current page (for "./" and "../" forms). */
export function parseUrl(url: string, currentRoute?: string): ParsedUrl {
  const qi = url.indexOf('?')
  let path = qi < 0 ? url : url.slice(0, qi)
  const query = qi < 0 ? {} : parseQuery(url.slice(qi + 1))
  if (path.startsWith('./') || path.startsWith('../')) {
    // The current page's own segment goes first: on "pages/a/b", "./login" gives "pages/a/login"
    // and "../info/x" gives "pages/info/x".
    const base = (currentRoute ?? '').split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') base.pop()
      else base.push(seg)
    }
    path = base.join('/')
  }
  return { route: path.replace(/^\/+/, ''), query }
}

export function buildQuery(q: Record<string, unknown>): string {
  return Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
}
