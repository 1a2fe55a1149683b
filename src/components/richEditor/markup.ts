// Markup the app writes itself (a long post's rich text, a mention's
// picture): every text is escaped and every picture address checked, so a
// user's text, a nickname or an address can add no markup and no attribute.

const TEXT: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** a text as element content: "<", ">" and "&" written as character references */
export function escapeText(s: string): string {
  return String(s).replace(/[&<>]/g, (c) => TEXT[c]!)
}

/** a text as a quoted attribute value: quotes written as references too */
export function escapeAttr(s: string): string {
  return String(s).replace(/[&<>"']/g, (c) => TEXT[c]!)
}

// the canvas's own export: a raster picture inline, nothing else
const OWN_PICTURE = /^data:image\/(?:png|jpeg);base64,[a-z0-9+/]+={0,2}$/i

/** an address a picture of the app's markup may load: http(s), or a picture the app drew itself; else null */
export function pictureAddress(src: unknown): string | null {
  const s = typeof src === 'string' ? src.trim() : ''
  if (OWN_PICTURE.test(s)) return s
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? s : null
  } catch {
    return null
  }
}

export interface MentionPicture {
  /** the picture of "@" and the nickname */
  src: string
  /** px */
  width: number
  height: number
}

/**
 * A mentioned user as the editor shows it: a no-break space, the picture of
 * "@nickname" carrying the user's id and nickname, another no-break space.
 * An address that is not a picture the app may show gives no picture.
 */
export function mentionMarkup(user: { id: unknown; nickname: unknown }, pic: MentionPicture): string | null {
  const src = pictureAddress(pic.src)
  if (!src) return null
  const w = Math.max(1, Math.round(Number(pic.width) || 0))
  const h = Math.max(1, Math.round(Number(pic.height) || 0))
  const custom = `id=${String(user.id ?? '')};name=${String(user.nickname ?? '')}`
  return `&nbsp;<img src="${escapeAttr(src)}" width="${w}" height="${h}" data-custom="${escapeAttr(custom)}">&nbsp;`
}
