// Service HTML (agreements, help articles, goods descriptions) made safe to
// show inside the app. DOMPurify parses it with the browser's own parser and
// keeps only an allow-list: text and structure, lists, tables, pictures and
// links. Whatever is not on the list goes, its text stays.
//
// Decisions:
// - links: absolute http(s) only; every link opens outside the app
//   (target "_blank", rel "noopener noreferrer"), so no link can replace the
//   app's own page or reach back into it. Other links keep their text only.
// - pictures: http(s) addresses, or addresses relative to the service root
//   (turned absolute: the app itself is not served from the service), or
//   inline raster pictures (data:image/png, jpeg, gif or webp in base64, as
//   rich-text editors paste them; a picture shown by <img> runs no script).
//   No srcset, no SVG. A picture whose address fails is dropped.
// - style: only text formatting (colour, background colour, size, weight,
//   slant, decoration, alignment, indent, line height) with plain values
//   (keywords, numbers with units, #rgb and rgb()); no url(), no positions or
//   sizes of boxes, so service HTML cannot cover the app's controls.
// - no id, name or class: the page's styles and the document's named
//   properties stay the app's own.

import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { serviceRoot } from '@/common/config'

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
]

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'start', 'reversed', 'style']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // DOMPurify checks every address again after the hooks below
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ADD_DATA_URI_TAGS: [],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
}

const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style',
  'text-align', 'text-decoration', 'text-indent', 'line-height',
])
// one value word: #rgb, rgb()/rgba() of numbers, a number with a unit, a keyword
const STYLE_WORD = /^(?:#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?(?:\s*,\s*[\d.]+%?){2,3}\s*\)|[+-]?(?:\d+|\d*\.\d+)(?:px|em|rem|pt|%)?|[a-z]+(?:-[a-z]+)*)$/i

/** the text-formatting part of a style attribute, or "" */
function filterStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).replace(/\s+/g, ' ').trim().replace(/ ?!important$/i, '')
    if (!STYLE_PROPS.has(prop) || !value || value.length > 64) continue
    const words = value.match(/rgba?\([^)]*\)|[^\s]+/gi) ?? []
    if (words.join(' ') !== value || !words.every((w) => STYLE_WORD.test(w))) continue
    kept.push(`${prop}: ${words.join(' ')}`)
  }
  return kept.join('; ')
}

const RASTER_DATA = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/]+={0,2}$/i

/** an absolute http(s) link, or null */
function safeLink(href: string): string | null {
  try {
    const u = new URL(href.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null // relative or malformed
  }
}

/** the address a picture is loaded from, or null */
function safeImage(src: string): string | null {
  const s = src.trim()
  if (/^data:/i.test(s)) return RASTER_DATA.test(s.replace(/\s+/g, '')) ? s.replace(/\s+/g, '') : null
  try {
    const u = new URL(s, serviceRoot())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

// A DOM whose tree walking does not follow the standard (some test DOMs) lets
// DOMPurify stop at the first removed node and pass the rest through as it
// came. The sanitiser tries itself once on this before it is trusted.
const PROBE = '<p>a</p><img src="x" onerror="alert(1)"><b>b</b>'
const PROBE_CLEAN = '<p>a</p><b>b</b>'

let purifier: Purifier | null | undefined

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier
  purifier = null
  const p = DOMPurify() // a private instance: the hooks below are ours alone
  if (!p.isSupported || p.sanitize(PROBE, { ALLOWED_TAGS: ['p', 'b'], ALLOWED_ATTR: [] }) !== PROBE_CLEAN) return null
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    let value: string | null = data.attrValue
    if (data.attrName === 'href') value = tag === 'a' ? safeLink(data.attrValue) : null
    else if (data.attrName === 'src') value = tag === 'img' ? safeImage(data.attrValue) : null
    else if (data.attrName === 'style') value = filterStyle(data.attrValue) || null
    if (value === null) data.keepAttr = false
    else data.attrValue = value
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    if (tag === 'a' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (tag === 'img' && !node.hasAttribute('src')) {
      node.remove()
    }
  })
  purifier = p
  return p
}

/**
 * Service HTML reduced to what is safe to show (see the decisions above).
 * Without a DOM to parse it in, or with one the sanitiser cannot trust,
 * nothing is shown: never the raw text.
 */
export function sanitizeHtml(html: string, o: SanitizeOptions = {}): string {
  const p = instance()
  if (!p || typeof html !== 'string' || html === '') return ''
  const extra = (o.dataAttrs ?? []).filter((a) => /^data-[a-z][a-z0-9-]*$/.test(a))
  return p.sanitize(html, extra.length ? { ...CONFIG, ALLOWED_ATTR: [...ATTRS, ...extra] } : CONFIG)
}

export interface SanitizeOptions {
  /**
   * `data-` attributes our own markup carries and needs back (an editor's
   * mention picture keeps who it names); kept as plain text values. Names
   * that are not `data-…` are ignored.
   */
  dataAttrs?: readonly string[]
}
