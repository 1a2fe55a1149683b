// The app's only road to the service's HTTP API, plus two shared services
// that live here: the configuration lookup `config` and the link dispatcher
// `navigateTo`. The module shows nothing: each caller decides what success
// and failure look like.

import { nav, platform, TransportError } from '@/platform'
import type { Fields, HttpResponse } from '@/platform'
import { APP_SETTINGS } from '@/platform/pageTable'
import cache from './cache'
import { localConfig } from './config'
import helper from './helper'
import { ROUTE } from './routes'
import { isRecord } from './values'

const FORM = 'application/x-www-form-urlencoded'
const REQUEST_TIMEOUT = APP_SETTINGS.networkTimeout.request
const UPLOAD_TIMEOUT = APP_SETTINGS.networkTimeout.uploadFile

/** a path holding "http" anywhere is a full address; anything else is a service route */
export function apiUrl(path: string): string {
  const p = String(path ?? '')
  return p.includes('http') ? p : localConfig.APIHOST + p
}

function deviceHeader(): Record<string, string> {
  const id = cache.get('deviceId')
  return { deviceId: id === '' ? '' : String(id) }
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

// ---- requests sent before the app's code ran ------------------------------

/**
 * A POST that the page's start script sent while the app's code was still
 * loading (index.html), with the fields and headers it sent and its reply:
 * resolving for every HTTP status, rejecting when none came.
 */
export interface SentAhead {
  url: string
  fields: Record<string, unknown>
  header: Record<string, string>
  reply: Promise<HttpResponse>
}

let ahead: SentAhead[] = []

const isSentAhead = (v: unknown): v is SentAhead =>
  isRecord(v) && typeof v.url === 'string' && isRecord(v.fields) && isRecord(v.header) && v.reply instanceof Promise

/** called once at start with what the start script sent: `post` takes those replies over */
export function takeOverSentAhead(sent: unknown): void {
  ahead = Array.isArray(sent) ? sent.filter(isSentAhead) : []
  // a reply nobody takes over must not be reported as unhandled
  for (const a of ahead) a.reply.catch(() => undefined)
}

/** as the form on the wire: the same names in the same order with the same texts */
function sameForm(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const text = (v: unknown) => (v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  const ka = Object.keys(a).filter((k) => a[k] !== undefined)
  const kb = Object.keys(b).filter((k) => b[k] !== undefined)
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && text(a[k]) === text(b[k]))
}

/** the request sent ahead that is exactly this one, taken once */
function takeAhead(url: string, fields: Fields, header: Record<string, string>): SentAhead | null {
  const i = ahead.findIndex((a) => a.url === url && sameForm(a.fields, fields) && sameForm(a.header, header))
  if (i < 0) return null
  return ahead.splice(i, 1)[0]!
}

/** the reply of a request sent ahead within the request's time-out; null when it never came */
function replyOfAhead(a: SentAhead, what: string): Promise<HttpResponse | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TransportError('timeout', `${what}:fail timeout`)), REQUEST_TIMEOUT)
    a.reply.then(
      (res) => {
        clearTimeout(timer)
        resolve(res)
      },
      () => {
        clearTimeout(timer)
        resolve(null)
      },
    )
  })
}

/**
 * Form POST. Resolves with the reply body for every HTTP status (an
 * `ApiReply` when the service answers normally); rejects only when the reply
 * never came (lost connection, time-out). The same request sent ahead by the
 * start script is not sent again: its reply is taken over (and when it got
 * none, the request goes out now).
 */
export async function post(
  path: string,
  fields: Fields = {},
  contentType: string = FORM,
  complete?: (res: HttpResponse | unknown) => void,
): Promise<any> {
  const url = apiUrl(path)
  // the address only: the fields carry the login token
  platform.log.info('POST-URL：' + url)
  const header = { ...deviceHeader(), 'content-type': contentType || FORM }
  let res: HttpResponse
  try {
    const sent = ahead.length ? takeAhead(url, fields ?? {}, header) : null
    res =
      (sent && (await replyOfAhead(sent, 'request'))) ||
      (await platform.http.request({ url, method: 'POST', data: fields ?? {}, header, timeout: REQUEST_TIMEOUT }))
  } catch (e) {
    platform.log.error('请求失败：' + url + ' ' + errText(e))
    complete?.(e)
    throw e
  }
  complete?.(res)
  return res.data
}

/** as `post`, with method GET and the fields as the query */
export async function get(path: string, fields: Fields = {}): Promise<any> {
  const url = apiUrl(path)
  try {
    const res = await platform.http.request({
      url,
      method: 'GET',
      data: fields ?? {},
      header: { ...deviceHeader(), 'content-type': FORM },
      timeout: REQUEST_TIMEOUT,
    })
    return res.data
  } catch (e) {
    platform.log.error('请求失败：' + url + ' ' + errText(e))
    throw e
  }
}

export interface UploadOptions {
  /** each report of the share of the file sent so far, in percent */
  onProgress?(percent: number): void
  /**
   * false: no headers at all (not even the device id), for an upload to an
   * address outside the service's API, such as the configured video store
   */
  headers?: false
}

/**
 * Multipart upload of a local file in the field "file"; resolves with the
 * reply parsed as JSON. Its time-out counts from its last progress report.
 */
export async function upload(path: string, filePath: string, formData: Fields = {}, o: UploadOptions = {}): Promise<any> {
  const url = apiUrl(path)
  let text: string
  const report = o.onProgress
  try {
    const res = await platform.http.upload({
      url,
      filePath,
      name: 'file',
      formData: formData ?? {},
      header: o.headers === false ? {} : deviceHeader(),
      timeout: UPLOAD_TIMEOUT,
      ...(report ? { onProgress: (p: { progress: number }) => report(p.progress) } : {}),
    })
    text = res.data
  } catch (e) {
    platform.log.error('上传失败：' + url + ' ' + errText(e))
    throw e
  }
  try {
    return JSON.parse(text)
  } catch {
    const e = new Error('uploadFile:fail the reply is not JSON')
    platform.log.error('上传失败：' + url + ' ' + e.message)
    throw e
  }
}

// ---- configuration lookup ---------------------------------------------------

function present(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '')
}

// entries of the configuration may be lists as well as records
const isEntry = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object'

function lookup(source: unknown, parts: string[]): unknown {
  if (!isEntry(source)) return null
  const [first, second] = parts as [string, string | undefined]
  if (!Object.hasOwn(source, first)) return null
  const entry = source[first]
  if (parts.length < 2) return present(entry) ? entry : null
  if (!isEntry(entry) || !Object.hasOwn(entry, second!)) return null
  const v = entry[second!]
  return present(v) ? v : null
}

/**
 * A setting: the local configuration first, then the cached service
 * configuration "web_config". false, 0, "" and null count as missing; a
 * dotted key reads a field of an entry (only its first two parts count).
 */
export function config(key: string): any {
  if (!key) return null
  const parts = String(key).split('.')
  const local = lookup(localConfig, parts)
  if (local !== null) return local
  return lookup(cache.get('web_config'), parts)
}

// ---- small services -------------------------------------------------------

const CHARS = '123456789abcdefghijklmnopqrstuvwxyz'

/** n random characters from 1-9 and a-z ("0" is never drawn) */
export function random_char(n: number): string {
  let out = ''
  const count = Math.max(0, Math.floor(Number(n)) || 0)
  for (let i = 0; i < count; i++) out += CHARS[Math.floor(Math.random() * CHARS.length)]
  return out
}

/** the cached user record, or false */
export function getUserinfo(): any {
  return cache.get('userinfo') || false
}

// ---- link dispatcher --------------------------------------------------------

export interface LinkRecord {
  target?: string
  url?: string
  title?: string
  desc?: string
  param?: Record<string, unknown> | string | null
  hasLogin?: number | string
  [extra: string]: unknown
}


function paramRecord(param: unknown): Record<string, unknown> {
  return isRecord(param) ? param : {}
}

function logOpenFailure(e: unknown): void {
  let text: string
  try {
    text = JSON.stringify(e instanceof Error ? { message: e.message } : e)
  } catch {
    text = errText(e)
  }
  platform.log.error(text)
}

// The sign-in state lives in the store, which posts through this module: the
// application hands over the way to read it at start, so the import runs one way.
let signedIn: () => boolean = () => false

/** called once by the application at start: where `navigateTo` reads whether the user is signed in */
export function installSignedIn(read: () => boolean): void {
  signedIn = read
}

/**
 * Follows a link record of the service (a banner, an ad row, a help link):
 * opens a page, a web page or another app. Answers false when it sent the
 * user to sign in first; a link that cannot be opened fails quietly.
 */
export function navigateTo(link: LinkRecord): false | undefined {
  const rec: LinkRecord = isRecord(link) ? link : {}
  const target = String(rec.target ?? '')
  platform.log.info('正在执行页面跳转=>' + target + '：', rec)

  if (Number(rec.hasLogin) === 1 && !signedIn()) {
    void nav.navigateTo({ url: ROUTE.signIn })
    return false
  }

  if (platform.stats) {
    platform.stats.report('adClick', {
      target: rec.target,
      url: rec.url,
      title: rec.title,
      desc: rec.desc,
      param: isRecord(rec.param) ? JSON.stringify(rec.param) : rec.param,
    })
  }

  try {
    const url = String(rec.url ?? '')
    switch (target) {
      case 'code-pages': {
        // service values are data: encode them so one cannot add fields of its own
        let query = '?'
        for (const [k, v] of Object.entries(paramRecord(rec.param))) {
          query += encodeURIComponent(k) + '=' + encodeURIComponent(String(v ?? '')) + '&'
        }
        const address = url + query
        void nav.navigateTo({
          url: address,
          fail: () => {
            platform.log.error('页面跳转失败：' + address)
            void nav.switchTab({ url })
          },
        })
        break
      }
      case 'code-browser-link':
        // the address travels as a query value: encoded, so its own "?" and "&" stay its own
        void nav.navigateTo({ url: ROUTE.webView + '?url=' + encodeURIComponent(url) })
        break
      case 'code-browser-link2':
        helper.openBrowser(url, paramRecord(rec.param))
        break
      case 'code-taobao':
        if (helper.isTaobaoApp()) void helper.openUrl('taobao:' + url, logOpenFailure)
        else helper.openBrowser(url, paramRecord(rec.param))
        break
      case 'code-alipay':
        void helper.openUrl('alipay://' + url, logOpenFailure)
        break
      case 'code-wxapp':
        break
      default:
        platform.log.info('未定义操作')
    }
  } catch (e) {
    platform.log.error('页面跳转出错：' + errText(e))
  }
  return undefined
}

const httpRequest = { post, get, upload, config, random_char, navigateTo, getUserinfo, apiUrl }
export type HttpRequestModule = typeof httpRequest
export default httpRequest
