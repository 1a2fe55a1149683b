// Helpers for the browser tests: open the built app in Debian's Chromium at a
// phone viewport, talk to the sandbox directly, take screenshots, and cut or
// restore the sandbox's websocket. scripts/e2e.mjs sets VORELLE_E2E_URL (the
// sandbox serving the build), VORELLE_WS_PORT (the websocket port the build
// and the sandbox use) and CHROMIUM_PATH.

import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { expect } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_USER_ID, seedUsers } from '../../sandbox/world/users'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..')

/** the sandbox origin, ending in "/" */
export const BASE_URL = (() => {
  const u = process.env.VORELLE_E2E_URL || 'http://127.0.0.1:8080/'
  return u.endsWith('/') ? u : u + '/'
})()

/** the websocket port of the sandbox under test (the build connects there) */
export const WS_PORT = Number(process.env.VORELLE_WS_PORT) || 8585

export const DEMO = { phone: DEMO_PHONE, password: DEMO_PASSWORD, userid: DEMO_USER_ID }

/** the seeded login token of a user (the demo account by default) */
export function seededToken(userid: number = DEMO_USER_ID): string {
  const u = seedUsers().find((x) => x.userid === userid)
  if (!u) throw new Error(`no seeded user ${userid}`)
  return u.token
}

// the web platform keeps each storage key as JSON under this prefix
const STORAGE_PREFIX = 'vorelle:'

export interface OpenOptions {
  /** start signed in: the seeded user of this id (true: the demo account), cached as "userinfo" and "token" */
  user?: number | true
  /** further storage keys to hold at the first load (values as the app stores them) */
  storage?: Record<string, unknown>
  /** wait for this before answering (default "load") */
  waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit'
  /** extra browser arguments */
  args?: string[]
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  /** page errors and console errors seen so far */
  errors: string[]
  close(): Promise<void>
}

/** posts a service route to the sandbox and answers the reply body */
export async function api(route: string, fields: Record<string, string | number> = {}): Promise<any> {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) body.set(k, String(v))
  const r = await fetch(`${BASE_URL}app?r=${route}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  const t = await r.text()
  try {
    return JSON.parse(t)
  } catch {
    return t
  }
}

async function admin(path: string, fields: Record<string, string | number> = {}): Promise<any> {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) body.set(k, String(v))
  const r = await fetch(`${BASE_URL}__sandbox/${path}`, { method: 'POST', body })
  if (!r.ok) throw new Error(`sandbox ${path}: HTTP ${r.status}`)
  return r.json()
}

/** a killed and restarted websocket server: down for `downMs` (default 0), then listening again */
export const restartSandboxWs = (downMs = 0) => admin('ws-restart', { down: downMs })
/** builds the sandbox's world anew from its seed (likes, comments, orders… all back to the start) */
export const resetSandbox = () => admin('reset')

/** opens the app at `path` in a fresh browser profile */
export async function openApp(path = '/', opts: OpenOptions = {}): Promise<OpenedApp> {
  const executablePath = process.env.CHROMIUM_PATH
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run e2e`')
  const dir = mkdtempSync(join(tmpdir(), 'vorelle-e2e-'))
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...(opts.args ?? []),
    ],
  })
  const errors: string[] = []
  try {
    const seed: Record<string, unknown> = { ...(opts.storage ?? {}) }
    if (opts.user !== undefined) {
      const userid = opts.user === true ? DEMO_USER_ID : opts.user
      const token = seededToken(userid)
      const reply = await api('ucenter/getUserinfo', { uid: token })
      if (Number(reply?.code) !== 200) throw new Error(`sandbox refused the seeded user ${userid}: ${JSON.stringify(reply)}`)
      seed.userinfo = reply.data
      seed.token = token
    }
    if (Object.keys(seed).length) {
      // written once, before the app's first script; later reloads keep what the app changed
      await context.addInitScript(
        ({ prefix, entries }) => {
          if (sessionStorage.getItem('__e2e_seeded__')) return
          sessionStorage.setItem('__e2e_seeded__', '1')
          for (const [k, v] of entries) localStorage.setItem(prefix + k, JSON.stringify(v))
        },
        { prefix: STORAGE_PREFIX, entries: Object.entries(seed) },
      )
    }
    const page = context.pages()[0] ?? (await context.newPage())
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await page.goto(new URL(path.replace(/^\/+/, ''), BASE_URL).href, { waitUntil: opts.waitUntil ?? 'load' })
    let closed = false
    return {
      page,
      context,
      errors,
      async close() {
        if (closed) return
        closed = true
        await context.close().catch(() => undefined)
        rmSync(dir, { recursive: true, force: true })
      },
    }
  } catch (e) {
    await context.close().catch(() => undefined)
    rmSync(dir, { recursive: true, force: true })
    throw e
  }
}

/** saves a screenshot as test-results/e2e/<name>.png (git-ignored); answers its path */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(ROOT, 'test-results/e2e')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.screenshot({ path: file })
  return file
}

// ---- steps the browser tests share ------------------------------------------

/** the page on top of the stack (the shell marks it) */
export const TOP = '.vp-page[data-top="1"]'

/** waits until `route` ("pages/member/index") is the top page and is shown */
export function onTop(page: Page, route: string, timeout = 15000) {
  return page.waitForSelector(`${TOP}[data-route="${route}"]`, { state: 'visible', timeout })
}

/** the current time of the live stream playing on the top page, or -1 while none plays */
export function streamTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const v = document.querySelectorAll<HTMLVideoElement>('.vp-page[data-top="1"] .lp-video')
    return v.length === 1 && !v[0]!.paused ? v[0]!.currentTime : -1
  })
}

/** waits until the top page's live stream shows a picture and plays, then sees its time run on by `advance` seconds within `wait` ms */
export async function streamPlays(page: Page, advance = 0.5, wait = 1200): Promise<void> {
  await page.waitForFunction(
    () => {
      const v = document.querySelectorAll<HTMLVideoElement>('.vp-page[data-top="1"] .lp-video')
      return v.length === 1 && v[0]!.currentTime > 0.3 && !v[0]!.paused && v[0]!.videoWidth > 0
    },
    null,
    { timeout: 20000 },
  )
  const a = await streamTime(page)
  await page.waitForTimeout(wait)
  expect(await streamTime(page)).toBeGreaterThan(a + advance)
}

/** a finger swipe as the phone's touch screen reports it: touch start, moves every frame, touch end */
export async function swipe(page: Page, from: [number, number], to: [number, number], steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
    for (let i = 1; i <= steps; i++) {
      const x = from[0] + ((to[0] - from[0]) * i) / steps
      const y = from[1] + ((to[1] - from[1]) * i) / steps
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/** signs in through the screens: the hub from the middle button, "手机登录", the password form; lands on the "me" tab with its header drawn */
export async function signInWithPassword(page: Page, phone: string = DEMO.phone, password: string = DEMO.password): Promise<void> {
  await page.locator('[data-tab="mid"]').click()
  await onTop(page, 'pages/member/ucenter/signIn')
  await page.locator(TOP).getByText('手机登录', { exact: true }).click()
  await onTop(page, 'pages/member/ucenter/login')
  const form = page.locator(TOP)
  await form.getByRole('checkbox').click()
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await onTop(page, 'pages/member/index')
  await page.locator(`${TOP} .me__id`).filter({ hasText: /ID:\d+/ }).waitFor({ timeout: 15000 })
}

/** polls `fn` until it answers something truthy; throws naming `what` after `ms` */
export async function until<T>(what: string, fn: () => T | undefined | null | false | Promise<T | undefined | null | false>, ms = 15000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await fn()
    if (v) return v
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 100))
  }
}
