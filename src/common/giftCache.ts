// The gift file cache. Gift animations (SVGA or mp4 files named by URL in the
// service's gift catalogue, "zhibo/giftlist") are downloaded once and kept on
// the device; the plain key-value storage remembers each file's local name
// under a key made from the file's name, so a gift plays at once when sent.
//
// Key and kind rules:
// - the file name is the last piece of the URL's path (query and hash are not
//   part of it: "x.mp4?v=1" is the file "x.mp4");
// - the kind comes from the file name's ending: ".mp4" is an mp4 animation,
//   anything else an SVGA animation ("a.b.mp4" is mp4);
// - the key is the fixed prefix "gift:" and the text before the first "." of
//   the file name, for an mp4 file followed by ".mp4": "rose.svga" →
//   "gift:rose", "rocket.mp4" → "gift:rocket.mp4". A base never holds a ".",
//   so an SVGA key and an mp4 key can never be the same and one gift is
//   never handed the other kind's file. The prefix keeps the gift files in a
//   namespace of their own: the key-value store also holds the login token,
//   the account and the inviter id under plain names, and a gift file named
//   "token.svga" must never overwrite (or be read from) the token. Values
//   under a bare name from before are not read as gifts: those files are
//   simply fetched again, and the bare keys are left alone.
// - each entry of the catalogue has a key of its own: when two entries' files
//   share a name (one in another folder), the later entry's key carries its
//   gift id too ("gift:rose~12"), so neither is ever played from the other's
//   file.
// - a stored value counts as a cached file when it is a text longer than 10
//   characters.
//
// Only files of the service's own catalogue are fetched or played.

import { platform } from '@/platform'
import type { DownloadResult } from '@/platform/download/types'
import { post } from './httpRequest'

export type GiftKind = 'mp4' | 'svga'

/** `LiveGift`: one gift of the catalogue (the fields read here) */
export interface LiveGift {
  id: number | string
  name: string
  icon: string
  price: number | string
  level: number | string
  downloadurl: string
  [extra: string]: unknown
}

/** the file name of a gift URL: the last piece of its path, without query or hash */
export function giftFileName(url: string): string {
  const path = String(url ?? '').split(/[?#]/)[0] ?? ''
  return path.split('/').pop() ?? ''
}

/** the kind of a gift file, from the ending of its URL's path */
export function giftKind(url: string): GiftKind {
  return /\.mp4$/i.test(giftFileName(url)) ? 'mp4' : 'svga'
}

/** the namespace of the gift files' storage keys */
export const GIFT_KEY_PREFIX = 'gift:'

/** the storage key of a gift file ("gift:rose"); '' when the URL names no file */
export function giftKey(url: string): string {
  const base = giftFileName(url).split('.')[0] ?? ''
  if (!base) return ''
  return GIFT_KEY_PREFIX + (giftKind(url) === 'mp4' ? `${base}.mp4` : base)
}

/** a stored value counts as a cached file when it is a text longer than 10 characters */
export function isCachedValue(v: unknown): v is string {
  return typeof v === 'string' && v.length > 10
}

/** the local file name kept for a gift URL, or null when it is not cached */
export function cachedFile(url: string): string | null {
  const key = state().catalogue?.get(String(url ?? '').trim()) ?? giftKey(url)
  if (!key) return null
  const v = platform.storage.getSync(key)
  return isCachedValue(v) ? v : null
}

/** every write of this cache: only ever under a key of its own namespace */
function store(key: string, filename: string): void {
  if (key.startsWith(GIFT_KEY_PREFIX) && key.length > GIFT_KEY_PREFIX.length) platform.storage.setSync(key, filename)
}

/**
 * Starts a download of the URL with the platform's downloader; calls `done`
 * with the finished download only when it ended with status 200. Any other
 * status, and a failed download, call nothing and report nothing. Resolves
 * when the download has ended (callers need not wait).
 */
export function createDownload(url: string, done: (d: DownloadResult) => void): Promise<void> {
  let started: Promise<DownloadResult>
  try {
    started = platform.download.download(url)
  } catch {
    return Promise.resolve()
  }
  return started.then(
    (d) => {
      if (d.status === 200 && d.filename) done(d)
    },
    () => undefined,
  )
}

// ---- the catalogue ------------------------------------------------------------

interface State {
  /** every `downloadurl` of the last catalogue the service gave, with the storage key of its entry */
  catalogue: Map<string, string> | null
  loading: Promise<Map<string, string> | null> | null
}

// One state per installed platform (a test builds a fresh platform per case).
const states = new WeakMap<object, State>()
function state(): State {
  const owner = platform.download as object
  let s = states.get(owner)
  if (!s) states.set(owner, (s = { catalogue: null, loading: null }))
  return s
}

function giftLists(data: unknown): LiveGift[][] {
  if (!Array.isArray(data)) return []
  return [data[0], data[1]].map((l) => (Array.isArray(l) ? (l.filter((g) => g && typeof g === 'object') as LiveGift[]) : []))
}

function urlOf(g: LiveGift): string {
  return typeof g.downloadurl === 'string' ? g.downloadurl.trim() : ''
}

/**
 * Remembers the gift files of a catalogue (the `data` of a 200 reply to
 * "zhibo/giftlist"); pages that load the catalogue themselves hand it here.
 */
export function rememberCatalogue(data: unknown): void {
  const keys = new Map<string, string>()
  const taken = new Set<string>()
  for (const list of giftLists(data)) {
    for (const g of list) {
      const url = urlOf(g)
      const base = url ? giftKey(url) : ''
      if (!base || keys.has(url)) continue
      // the same file name in another folder: this entry's key names its gift too
      const key = taken.has(base) ? `${base}~${String(g.id ?? '').replace(/[^\w-]/g, '') || taken.size}` : base
      keys.set(url, key)
      taken.add(key)
    }
  }
  state().catalogue = keys
}

/** whether the URL is a gift file of the service's catalogue as last loaded */
export function isCatalogued(url: string): boolean {
  return state().catalogue?.has(String(url ?? '').trim()) ?? false
}

async function fetchCatalogue(): Promise<LiveGift[][] | null> {
  let body: any
  try {
    body = await post('zhibo/giftlist')
  } catch {
    return null
  }
  if (!body || Number(body.code) !== 200) return null
  rememberCatalogue(body.data)
  return giftLists(body.data)
}

/** the catalogue's files, asking the service once when none has been loaded yet */
function ensureCatalogue(): Promise<Map<string, string> | null> {
  const s = state()
  if (s.catalogue) return Promise.resolve(s.catalogue)
  s.loading ??= fetchCatalogue().then(() => {
    s.loading = null
    return s.catalogue
  })
  return s.loading
}

// ---- pre-download ---------------------------------------------------------------

export interface PreDownloadOptions {
  /**
   * the downloads start once this has settled (the home page passes its
   * feed's first play, so the files do not compete with the first video);
   * the catalogue is asked for at once either way
   */
  after?: Promise<unknown>
}

/**
 * The pre-download: asks the service for its gift catalogue and downloads
 * every gift file not cached yet, the first list and then the second, all in
 * the same pass without waiting for each other. A refused or failed
 * catalogue request ends it without a message. Resolves once every download
 * of the pass has ended (callers need not wait).
 */
export async function yuxiazailiwu(o: PreDownloadOptions = {}): Promise<void> {
  const lists = await fetchCatalogue()
  const keys = state().catalogue
  if (!lists || !keys) return
  if (o.after) await o.after.catch(() => undefined)
  const runs: Array<Promise<void>> = []
  const started = new Set<string>()
  for (const list of lists) {
    for (const g of list) {
      const url = urlOf(g)
      const key = keys.get(url)
      if (!key || started.has(key)) continue
      started.add(key)
      if (isCachedValue(platform.storage.getSync(key))) continue
      runs.push(createDownload(url, (d) => store(key, d.filename)))
    }
  }
  await Promise.all(runs)
}

/**
 * Forgets every kept gift file: the keys of this cache's namespace go, so
 * each gift is fetched again the first time it plays. The files themselves
 * are the downloader's to remove.
 */
export function clearGiftFiles(): void {
  for (const key of platform.storage.keys()) {
    if (key.startsWith(GIFT_KEY_PREFIX)) platform.storage.removeSync(key)
  }
}

// ---- readers --------------------------------------------------------------------

export interface PlayableGift {
  kind: GiftKind
  /** an address the animation player can load */
  src: string
}

/**
 * The playable file of a gift URL for the animation players: the cached file
 * when there is one, else a fresh download (stored for the next time). Null
 * when the URL is not a file of the service's catalogue or cannot be had.
 */
export async function giftFile(url: string): Promise<PlayableGift | null> {
  const u = String(url ?? '').trim()
  if (!giftKey(u)) return null
  const catalogue = await ensureCatalogue()
  const key = catalogue?.get(u)
  if (!key) return null
  const kind = giftKind(u)
  const kept = cachedFile(u)
  if (kept) {
    const src = await platform.download.toPlayableUrl(kept).catch(() => null)
    if (src) return { kind, src }
    // The device dropped the file (browser storage cleared): fetch it again.
  }
  let got: DownloadResult | null = null
  await createDownload(u, (d) => {
    got = d
  })
  if (!got) return null
  const d: DownloadResult = got
  store(key, d.filename)
  const src = await platform.download.toPlayableUrl(d.filename).catch(() => null)
  return src ? { kind, src } : null
}
