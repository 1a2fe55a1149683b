// The test downloader: every download is recorded and answered from a script
// (status 200 unless a test says otherwise). In manual mode downloads wait
// until the test finishes them, in any order it likes.

import type { Platform } from '../types'
import { isHttpUrl, localName, type DownloadApi, type DownloadResult } from './types'

export type ScriptedDownload = number | 'network'

export interface PendingDownload {
  readonly url: string
  /** finish it with a status (default: the scripted one, else 200) or a network failure */
  finish(answer?: ScriptedDownload): void
}

export interface FakeDownloadApi extends DownloadApi {
  /** the addresses asked for, oldest first */
  readonly requests: string[]
  /** kept files: local file name → the address it came from */
  readonly files: Map<string, string>
  /** script the answer for an address (a status or 'network') */
  on(url: string, answer: ScriptedDownload): void
  /** true: downloads wait in `pending` until finished by the test */
  manual: boolean
  readonly pending: PendingDownload[]
  /** drop a kept file, as if the system had cleared it */
  forget(filename: string): void
  /** the pictures saved to the album, oldest first */
  readonly album: string[]
  /** how the next saves to the album end (default: saved) */
  albumAnswer: 'ok' | 'fail'
}

export function createFakeDownload(): FakeDownloadApi {
  const script = new Map<string, ScriptedDownload>()
  let n = 0
  const api: FakeDownloadApi = {
    requests: [],
    files: new Map(),
    pending: [],
    manual: false,
    album: [],
    albumAnswer: 'ok',
    on(url, answer) {
      script.set(url, answer)
    },
    forget(filename) {
      api.files.delete(filename)
    },
    download(url) {
      api.requests.push(url)
      if (!isHttpUrl(url)) return Promise.reject(new Error('download:fail unsupported address'))
      return new Promise<DownloadResult>((resolve, reject) => {
        const settle = (answer: ScriptedDownload = script.get(url) ?? 200) => {
          if (answer === 'network') return reject(new Error('download:fail'))
          if (answer !== 200) return resolve({ status: answer, filename: '' })
          const filename = localName(String(++n), url)
          api.files.set(filename, url)
          resolve({ status: 200, filename })
        }
        if (!api.manual) return settle()
        const p: PendingDownload = {
          url,
          finish(answer) {
            const i = api.pending.indexOf(p)
            if (i < 0) return
            api.pending.splice(i, 1)
            settle(answer)
          },
        }
        api.pending.push(p)
      })
    },
    async toPlayableUrl(filename) {
      return api.files.has(filename) ? `file:///device/${filename}` : null
    },
    async clear() {
      api.files.clear()
    },
    async saveImageToAlbum(url) {
      if (!isHttpUrl(url) || api.albumAnswer === 'fail') return { ok: false, reason: 'saveImageToPhotosAlbum:fail' }
      api.album.push(url)
      return { ok: true }
    },
  }
  return api
}

/** the test platform's downloader with its test controls */
export function fakeDownload(p: Platform): FakeDownloadApi {
  return p.download as FakeDownloadApi
}

export function install(p: Platform): void {
  p.download = createFakeDownload()
}
