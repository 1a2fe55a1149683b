// The test push view pages are tested with: it keeps the order of a real
// view (no push without a preview, a refused camera, a dropped push) so a
// page's handling of them can be tested.
import { describe, expect, it } from 'vitest'
import { createFakePusher } from '@/platform/pusher/test'
import type { PusherConfig } from '@/platform/pusher/types'

/**
 * Only one field is filled in; the cast stands for the rest of the configuration.
 */
const CONFIG = { resolution: 10 } as PusherConfig
const ADDRESS = 'ws://127.0.0.1/relay/7/push?key=k'

describe('the test push view', () => {
  it('records every call, pushes only after a preview, and keeps the beauty values', async () => {
    const p = createFakePusher()
    // Without a preview the push fails as no-camera, even though the address is good.
    expect(await p.startPush(ADDRESS, 7, 7)).toBe(false)
    expect(p.failure).toBe('no-camera')
    p.initPusher(CONFIG)
    expect(await p.startPreview(CONFIG, 1)).toBe(true)
    expect(await p.startPush('rtmp://x/y', 7, 7)).toBe(false)
    expect(p.failure).toBe('bad-address')
    expect(await p.startPush(ADDRESS, 7, 7)).toBe(true)
    expect([p.state, p.pushingTo]).toEqual(['pushing', ADDRESS])
    // Whitening 12 is kept as 9, the top of its range.
    p.setSkinWhiting(12)
    p.setBigEye(40)
    // Returning to the original shape drops the big-eye value set just before, so of the shape
    // calls only this one and the later setEyeAlat remain.
    p.setShapeOrigin(0)
    p.setEyeAlat(55)
    p.setQuick('网红', -1)
    p.setFilter('清新')
    p.stopPush()
    expect(p.state).toBe('previewing')
    // Refused calls are listed too, which is why startPush appears three times.
    expect(p.ops()).toEqual(['startPush', 'initPusher', 'startPreview', 'startPush', 'startPush', 'setSkinWhiting', 'setBigEye', 'setShapeOrigin', 'setEyeAlat', 'setQuick', 'setFilter', 'stopPush'])
    expect(p.calls[3]!.args).toEqual(['rtmp://x/y', 7, 7])
    // Smoothing, ruddiness and brightness were not set, so they show their starting values 0, 0
    // and 50.
    expect(p.beauty).toEqual({ look: { white: 9, smooth: 0, ruddy: 0, brightness: 50, filter: '清新' }, shape: { setShapeOrigin: 0, setEyeAlat: 55 }, quick: { preset: '网红', strength: -1 } })
  })

  it('lets a test refuse the camera, fail a push, drop a push and fire the events', async () => {
    const p = createFakePusher()
    const seen: unknown[] = []
    p.events.onPushStatus = (e) => seen.push(e)
    p.events.onInitSDK = (e) => seen.push(JSON.parse(e.detail.msg).MHMenus_Beauty)
    p.events.onStickerList = (e) => seen.push(e.detail)
    await p.startPreview(CONFIG, 1)
    // Affects a single push: the next start fails and the one after it succeeds.
    p.failNextPush('connection')
    expect(await p.startPush(ADDRESS, 7, 7)).toBe(false)
    expect(await p.startPush(ADDRESS, 7, 7)).toBe(true)
    // Ends a running push as a lost connection would, clearing the address but keeping the
    // preview.
    p.dropPush()
    expect([p.state, p.failure, p.pushingTo]).toEqual(['previewing', 'connection', ''])
    p.fireInitSDK()
    p.fire('onStickerList', { detail: { status: 0, msg: '{}', name: '基础贴纸' } })
    p.denyCamera()
    expect(await p.startPreview(CONFIG, 1)).toBe(false)
    expect(p.state).toBe('denied')
    // The push failed on purpose leaves no entry, so pushing follows previewing directly. Denying
    // the camera during a preview and then asking for it again accounts for the two denied
    // entries.
    expect(seen).toEqual([
      { status: 'previewing' },
      { status: 'pushing' },
      { status: 'stopped', failure: 'connection' },
      ['美颜', '美型', '一键美颜', '滤镜'],
      { status: 0, msg: '{}', name: '基础贴纸' },
      { status: 'denied', failure: 'denied' },
      { status: 'denied', failure: 'denied' },
    ])
  })
})
