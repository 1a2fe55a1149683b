// A booted app on the home page with a scripted feed service, and fake video
// elements registered on the home page the way its view registers them.

import { vi } from 'vitest'
import { bootApp, type BootOptions } from '../harness'
import { createFakeVideoController, type FakeVideoController } from '@/platform/video/test'
import type { TestPlatform } from '@/platform/test'
import type { PageRecord } from '@/platform/page'
import type { PushPlayer, VideoItem } from '@/components/push/push'

export const USER = { userid: 7, token: 'tok-7', nickname: '小鹿' }

export function video(id: number, over: Partial<VideoItem> = {}): VideoItem {
  return {
    id,
    uid: 100 + id,
    nickname: '作者' + id,
    headimg: `http://sandbox.test/media/avatar${id}.jpg`,
    title: '视频' + id,
    video_url: `http://sandbox.test/media/clip${id}.mp4`,
    cover_url: `http://sandbox.test/media/cover${id}.jpg`,
    dianzan: 10,
    pinglun: 3,
    collect: 5,
    ischeck: 0,
    isCollect: 0,
    isguanzhu: 0,
    goods_title: '',
    itemid: '',
    goods_type: 0,
    iscar: 0,
    ...over,
  }
}

export function videos(from: number, n: number): VideoItem[] {
  return Array.from({ length: n }, (_, k) => video(from + k))
}

/** a feed service answering pages of `limit` rows up to `total` rows */
export function feed(total: number) {
  return (f: Record<string, unknown>) => {
    const page = Number(f.page)
    const limit = Number(f.limit)
    const start = (page - 1) * limit
    return { code: 200, msg: 'ok', data: videos(start, Math.max(0, Math.min(limit, total - start))) }
  }
}

export interface HomeOptions extends BootOptions {
  /** the "config/getinfo" reply's data; null: the service refuses */
  webConfigReply?: Record<string, unknown> | null
  /** rows of the recommended feed (default 20 rows, then nothing) */
  feedTotal?: number
}

export async function bootHome(o: HomeOptions = {}) {
  const { webConfigReply = { app_has_audit_mode: 0 }, feedTotal = 20, before, ...rest } = o
  const booted = await bootApp({
    ...rest,
    before(p) {
      p.http.on('config/getinfo', webConfigReply ? { code: 200, msg: 'ok', data: webConfigReply } : { code: 500, msg: '服务繁忙' })
      p.http.on('zhibo/giftlist', { code: 200, data: [[], []] })
      p.http.on('ucenter/homehelpList', { code: 200, data: [] })
      p.http.on('ucenter/upIp', { code: 200, data: '杭州' })
      p.http.on('duanshipin/videolist', feed(feedTotal))
      p.http.on('duanshipin/liulanguo', { code: 200, data: null })
      before?.(p)
    },
  })
  const rec = booted.nav.top() as PageRecord
  const home = rec.instance
  const fakes = new Map<number, FakeVideoController>()
  /** registers the video element of row i, as the view does for rows near the current one */
  const el = (i: number): FakeVideoController => {
    let f = fakes.get(i)
    if (!f) {
      f = createFakeVideoController()
      fakes.set(i, f)
      rec.controls.set('myVideo' + i, f)
    }
    return f
  }
  const player = () => home.player as PushPlayer
  return { ...booted, rec, home, el, player, fakes }
}

/** advances fake time and lets the replies in between arrive */
export async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

export function routesOf(p: TestPlatform): string[] {
  return p.http.requests.map((r) => r.route)
}
