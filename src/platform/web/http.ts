// HTTP over XMLHttpRequest. Every HTTP status resolves with its body (parsed
// as JSON when it is JSON); only a reply that never came rejects, with a
// TransportError naming why (time-out, network, abort).

import { TransportError, type Fields, type HttpApi, type HttpRequest, type HttpResponse, type UploadRequest, type UploadResponse } from '../types'
import { fileNameOf, heldFile, readLocalFile } from './files'

/** a field value as form text: absent values are left out, records and lists go as JSON */
function fieldText(v: unknown): string | undefined {
  if (v === undefined) return undefined
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function formEncode(data: Fields = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    const t = fieldText(v)
    if (t !== undefined) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(t)}`)
  }
  return parts.join('&')
}

export function withQuery(url: string, data?: Fields): string {
  const q = formEncode(data)
  if (!q) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + q + tail
}

/** the body as JSON when it parses, else the text */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

function setHeaders(xhr: XMLHttpRequest, header: Record<string, string> = {}, skip: (name: string) => boolean = () => false): void {
  for (const [k, v] of Object.entries(header)) {
    if (v === undefined || v === null || skip(k)) continue
    try {
      xhr.setRequestHeader(k, String(v))
    } catch {
      // a header the browser does not let pages set
    }
  }
}

function send<T>(xhr: XMLHttpRequest, body: XMLHttpRequestBodyInit | null, timeout: number, done: (xhr: XMLHttpRequest) => T, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    xhr.timeout = timeout > 0 ? timeout : 0
    xhr.onload = () => resolve(done(xhr))
    xhr.ontimeout = () => reject(new TransportError('timeout', `${what}:fail timeout`))
    xhr.onerror = () => reject(new TransportError('network', `${what}:fail`))
    xhr.onabort = () => reject(new TransportError('abort', `${what}:fail abort`))
    try {
      xhr.send(body)
    } catch (e) {
      reject(new TransportError('network', `${what}:fail ${e instanceof Error ? e.message : String(e)}`))
    }
  })
}

/**
 * Sends an upload. Its time-out counts from the last sign of life (the
 * start, each progress report of the body going out or the reply coming
 * in), not from the start: a large file on a slow line keeps going while it
 * moves, and only an upload that stalls fails.
 */
function sendUpload(xhr: XMLHttpRequest, form: FormData, size: number, r: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let settled = false
    const settle = (f: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      f()
    }
    const stalled = () =>
      settle(() => {
        xhr.abort()
        reject(new TransportError('timeout', 'uploadFile:fail timeout'))
      })
    const alive = () => {
      if (settled || !(r.timeout > 0)) return
      clearTimeout(timer)
      timer = setTimeout(stalled, r.timeout)
    }
    xhr.upload.onprogress = (e) => {
      alive()
      if (!r.onProgress) return
      const total = e.lengthComputable ? e.total : size
      r.onProgress({
        progress: total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: total,
      })
    }
    xhr.onprogress = alive
    xhr.onload = () => settle(() => resolve({ statusCode: xhr.status, data: xhr.responseText }))
    xhr.onerror = () => settle(() => reject(new TransportError('network', 'uploadFile:fail')))
    xhr.onabort = () => settle(() => reject(new TransportError('abort', 'uploadFile:fail abort')))
    alive()
    try {
      xhr.send(form)
    } catch (e) {
      settle(() => reject(new TransportError('network', `uploadFile:fail ${e instanceof Error ? e.message : String(e)}`)))
    }
  })
}

export function createHttp(): HttpApi {
  return {
    request(r: HttpRequest): Promise<HttpResponse> {
      const xhr = new XMLHttpRequest()
      const header = r.header ?? {}
      const typeKey = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
      const type = typeKey ? header[typeKey]! : 'application/x-www-form-urlencoded'
      let body: string | null = null
      let url = r.url
      if (r.method === 'GET') url = withQuery(r.url, r.data)
      else body = /json/i.test(type) ? JSON.stringify(r.data ?? {}) : formEncode(r.data)
      try {
        xhr.open(r.method, url, true)
      } catch (e) {
        return Promise.reject(new TransportError('network', `request:fail ${e instanceof Error ? e.message : String(e)}`))
      }
      setHeaders(xhr, header, (k) => k.toLowerCase() === 'content-type')
      if (r.method !== 'GET') xhr.setRequestHeader('Content-Type', type)
      return send(xhr, body, r.timeout, (x) => ({ statusCode: x.status, data: parseBody(x.responseText), header: headersOf(x) }), 'request')
    },

    async upload(r: UploadRequest): Promise<UploadResponse> {
      // a picture the user picked goes out from the file itself, before this
      // call returns; any other path is read first
      let blob = heldFile(r.filePath)
      if (!blob) {
        try {
          blob = await readLocalFile(r.filePath)
        } catch (e) {
          throw new TransportError('network', `uploadFile:fail ${e instanceof Error ? e.message : String(e)}`)
        }
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(r.formData ?? {})) {
        const t = fieldText(v)
        if (t !== undefined) form.append(k, t)
      }
      form.append(r.name || 'file', blob, fileNameOf(r.filePath, blob.type))
      const xhr = new XMLHttpRequest()
      try {
        xhr.open('POST', r.url, true)
      } catch (e) {
        throw new TransportError('network', `uploadFile:fail ${e instanceof Error ? e.message : String(e)}`)
      }
      // the browser writes the multipart type with its boundary itself
      setHeaders(xhr, r.header, (k) => k.toLowerCase() === 'content-type')
      return sendUpload(xhr, form, blob.size, r)
    },
  }
}
