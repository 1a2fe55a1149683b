// The web downloader. Files are kept in the Cache API where the page is a
// secure context, else in IndexedDB, else (no storage at all) in memory for
// this session. A kept file is handed to players as a blob: address.

import { whenIdle } from '../idle'
import type { Platform } from '../types'
import { TransportError } from '../types'
import { baseNameOf, isHttpUrl, localName, type AlbumResult, type DownloadApi } from './types'

interface Store {
  put(name: string, blob: Blob): Promise<void>
  get(name: string): Promise<Blob | null>
  clear(): Promise<void>
}

const CACHE = 'vorelle-downloads'
const cacheKey = (name: string) => new URL(`/__downloads__/${encodeURIComponent(name)}`, location.origin).href

function cacheStore(): Store {
  return {
    async put(name, blob) {
      const c = await caches.open(CACHE)
      await c.put(cacheKey(name), new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }))
    },
    async get(name) {
      const c = await caches.open(CACHE)
      const r = await c.match(cacheKey(name))
      return r ? r.blob() : null
    },
    async clear() {
      await caches.delete(CACHE)
    },
  }
}

function idbStore(): Store {
  let db: Promise<IDBDatabase> | null = null
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(CACHE, 1)
      req.onupgradeneeded = () => req.result.createObjectStore('files')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => {
        db = null
        reject(req.error)
      }
    }))
  const run = <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
    open().then(
      (d) =>
        new Promise<T>((resolve, reject) => {
          const r = fn(d.transaction('files', mode).objectStore('files'))
          r.onsuccess = () => resolve(r.result)
          r.onerror = () => reject(r.error)
        }),
    )
  return {
    put: (name, blob) => run('readwrite', (s) => s.put(blob, name)).then(() => undefined),
    get: (name) => run<Blob | undefined>('readonly', (s) => s.get(name) as IDBRequest<Blob | undefined>).then((b) => b ?? null),
    clear: () => run('readwrite', (s) => s.clear()).then(() => undefined),
  }
}

function memoryStore(): Store {
  const m = new Map<string, Blob>()
  return {
    async put(name, blob) {
      m.set(name, blob)
    },
    async get(name) {
      return m.get(name) ?? null
    },
    async clear() {
      m.clear()
    },
  }
}

/** tries each store in turn; a store that throws (blocked storage, private mode) is skipped from then on */
function chain(stores: Store[]): Store {
  let live = stores
  const attempt = async <T>(op: (s: Store) => Promise<T>, empty: T): Promise<T> => {
    for (const s of [...live]) {
      try {
        return await op(s)
      } catch {
        live = live.filter((x) => x !== s)
      }
    }
    return empty
  }
  return {
    put: (name, blob) =>
      attempt(
        (s) => s.put(name, blob),
        undefined as void,
      ),
    get: (name) => attempt((s) => s.get(name), null),
    // every store: a file may have gone to any of them before one failed
    clear: async () => {
      for (const s of live) await s.clear().catch(() => undefined)
    },
  }
}

/**
 * Downloads are background work (gift files fetched ahead of the live rooms):
 * they start when the page has a quiet moment, at low network priority, so
 * they never compete with what the user is waiting for, such as the first
 * video of the feed.
 */
function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve))
}

/** the browser's download of a file: an anchor with `download`, clicked */
function offerFile(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  // an address the browser will not download (another origin) opens beside the app, never in its place
  a.target = '_blank'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * A browser has no photo album: the picture is offered as a download. It is
 * fetched first so that the file keeps its name and is not opened instead;
 * where it cannot be fetched (another origin without CORS) the address itself
 * is offered.
 */
async function saveToDownloads(url: string): Promise<AlbumResult> {
  if (!isHttpUrl(url)) return { ok: false, reason: 'unsupported address' }
  const name = baseNameOf(url)
  let blob: Blob | null
  try {
    const res = await fetch(url, { credentials: 'omit' })
    if (!res.ok) return { ok: false, reason: `status ${res.status}` }
    blob = await res.blob()
  } catch {
    blob = null
  }
  try {
    if (!blob) {
      offerFile(url, name)
      return { ok: true }
    }
    const href = URL.createObjectURL(blob)
    offerFile(href, name)
    // the download has taken the file by then
    setTimeout(() => URL.revokeObjectURL(href), 60_000)
    return { ok: true }
  } catch {
    return { ok: false, reason: 'download refused' }
  }
}

export function createWebDownload(): DownloadApi {
  const stores: Store[] = []
  if (typeof caches !== 'undefined' && globalThis.isSecureContext) stores.push(cacheStore())
  if (typeof indexedDB !== 'undefined') stores.push(idbStore())
  const memory = memoryStore()
  stores.push(memory)
  const store = chain(stores)
  const urls = new Map<string, string>()

  return {
    async download(url) {
      if (!isHttpUrl(url)) throw new Error('download:fail unsupported address')
      let res: Response
      await idle()
      try {
        res = await fetch(url, { credentials: 'omit', priority: 'low' } as RequestInit)
      } catch {
        throw new TransportError('network', 'download:fail')
      }
      if (res.status !== 200) return { status: res.status, filename: '' }
      let blob: Blob
      try {
        blob = await res.blob()
      } catch {
        throw new TransportError('network', 'download:fail')
      }
      const id = (globalThis.crypto?.randomUUID?.() ?? `${Date.now()}${Math.random()}`).replace(/[^\w]/g, '').slice(0, 16)
      const filename = localName(id, url)
      await store.put(filename, blob)
      return { status: 200, filename }
    },
    async toPlayableUrl(filename) {
      const known = urls.get(filename)
      if (known) return known
      const blob = await store.get(filename)
      if (!blob) return null
      const u = URL.createObjectURL(blob)
      urls.set(filename, u)
      return u
    },
    saveImageToAlbum: saveToDownloads,
    async clear() {
      for (const u of urls.values()) URL.revokeObjectURL(u)
      urls.clear()
      await store.clear()
    },
  }
}

export function install(p: Platform): void {
  p.download = createWebDownload()
}
