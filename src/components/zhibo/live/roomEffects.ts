// The room's animations, as the viewer's room and the host's page both run
// them: the gift queue on the two animation layers, the two gift banner
// slots and the entry band. A page spreads `roomEffectsData()` into its data
// and `roomEffectsMethods` into its methods, and says where its controls are
// (`effectHandle`), how long an animation that is no mp4 holds the queue
// (`giftHold`) and whether its own tick starts the queue's next gift
// (`giftQueueOnTick`) or the queue goes on by itself when a hold ends.
//
// Gift files are played only from the service's gift catalogue (the page
// loads it); entry effects only when they are the page's own effect or one
// of the service's effect shop. A file that cannot be had releases the queue
// at once; one still loading when its kind's hold (an mp4's 16 s, the page's
// hold for the others) has passed releases it then.

import { platform } from '@/platform'
import type { PageBase } from '@/platform/page'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord } from '@/common/reply'
import { isRecord, records, text } from '@/common/values'
import { createDownload, giftFile, giftKind, isCatalogued } from '@/common/giftCache'
import store from '@/store/index'
import type { EntryEffect, UserLine } from '@/common/live/roomMessage'
import type { SvgaController } from '@/platform/svga/types'
import type { VapController } from '@/platform/vap/types'
import type { TransitionController, TransitionStyle, TransitionTiming } from '@/platform/transition/types'

/** an mp4 animation holds the gift queue this long from its start */
export const MP4_HOLD_MS = 16_000
/** from handing the mp4 layer its file to its play */
export const MP4_START_MS = 1000
/** each step of a gift banner waits this long before it runs */
const BANNER_STEP_DELAY_MS = 3000

/** a gift banner slot */
export interface BannerSlot {
  headimg: string
  nickname: string
  name: string
  url: string
  number: number
  status: 0 | 1
}

export const freeSlot = (): BannerSlot => ({ headimg: '', nickname: '', name: '', url: '', number: 1, status: 0 })

/** the entrance the band shows */
export interface EntryInfo {
  uid: string
  nickName: string
  avatarUrl: string
  level: string
  jinchangxfxUrl: string
  margintop: string | number
  marginleft: string | number
}

export interface BoxStep {
  style: TransitionStyle
  timing?: TransitionTiming
}

export function roomEffectsData() {
  return {
    piaoping1: freeSlot(),
    piaoping2: freeSlot(),
    /** gift animation files; the head is the one playing */
    playGiftList: [] as string[],
    isPlayGift: false,
    vapUrl: '',
    /** the gift animation playing now (a later one makes an earlier's timers void) */
    giftTurn: 0,
    /** the entrance band is free */
    jinchangPlayStatus: true,
    jinchangSvgaInfo: { uid: '', nickName: '', avatarUrl: '', level: '', jinchangxfxUrl: '', margintop: '0', marginleft: '0' } as EntryInfo,
    /** the effect files of the service's effect shop, once asked */
    effectFiles: null as string[] | null,
  }
}

export interface RoomEffectsHost extends ReturnType<typeof roomEffectsData>, Pick<PageBase, '$control' | '$setTimeout' | '$clearTimer'> {
  windowWidth: number
  /** the page's own entry effect (a file it may always play) */
  jinchangxfxUrl: string
  /** the page's own check: false once it unloaded */
  alive: null | (() => boolean)
  giftHold: number
  giftQueueOnTick: boolean
  /** the handle under which the view registered one of the room's animation controls */
  effectHandle(name: string): string
}

/** the room animations' operations, as the pages that spread them have them */
export type RoomEffectsMethods = {
  runBox(handle: string, init: TransitionTiming, steps: BoxStep[], done: () => void): void
  showGift(l: UserLine, banner: boolean): void
  renqipiaoDonghua(slot: 1 | 2): void
  playAnimation(url: string): Promise<void>
  showEntrance(e: EntryEffect): void
  jinchangDonghua(): void
  playJinchangSvga(url: string, handle: string): Promise<void>
  isEffectFile(url: string): Promise<boolean>
}

export const roomEffectsMethods: RoomEffectsMethods & ThisType<RoomEffectsHost & RoomEffectsMethods> = {
  /** runs a transition container's steps; without the container, its time still passes */
  runBox(handle, init, steps, done) {
    const box = this.$control<TransitionController>(handle)
    if (!box) {
      const total = steps.reduce((n, s) => n + (s.timing?.delay ?? init.delay ?? 0) + (s.timing?.duration ?? init.duration ?? 0), 0)
      this.$setTimeout(done, total)
      return
    }
    box.init(init)
    for (const s of steps) box.step(s.style, s.timing)
    box.run(done)
  },

  /** a gift line: a picture gift takes a free banner slot, any other joins the queue; files outside the catalogue show nothing */
  showGift(l, banner) {
    if (!isCatalogued(l.url)) return
    if (banner) {
      const s = this.piaoping1.status === 0 ? 1 : this.piaoping2.status === 0 ? 2 : 0
      if (!s) return
      Object.assign(s === 1 ? this.piaoping1 : this.piaoping2, { headimg: l.avatarUrl, nickname: l.nickName, url: l.url, name: l.name, number: 1 })
      this.renqipiaoDonghua(s)
      return
    }
    this.playGiftList.push(l.url)
    if (!this.giftQueueOnTick && !this.isPlayGift) void this.playAnimation(this.playGiftList[0]!)
  },

  /**
   * A picture gift's banner: every step waits the set-up's 3 s first, so it
   * slides in 3 s after the gift, stays 3 s, fades out, and its slot is free
   * again 3 s after that.
   */
  renqipiaoDonghua(slot) {
    const s = slot === 1 ? this.piaoping1 : this.piaoping2
    s.status = 1
    this.runBox(
      this.effectHandle('renqipiao' + slot),
      { duration: 300, timingFunction: 'linear', transformOrigin: '50% 50%', delay: BANNER_STEP_DELAY_MS },
      [
        { style: { translateX: 280 } },
        { style: { opacity: 0, scale: 0.5 }, timing: { duration: 500 } },
        { style: { translateX: 0, opacity: 1, scale: 1 }, timing: { duration: 0 } },
      ],
      () => {
        s.status = 0
      },
    )
  },

  /**
   * Plays the head of the gift queue from the gift cache; the queue is held
   * for the hold time from the play.
   */
  async playAnimation(url) {
    const turn = ++this.giftTurn
    this.isPlayGift = true
    const release = () => {
      if (this.giftTurn !== turn || !this.isPlayGift) return
      if (this.playGiftList[0] === url) this.playGiftList.shift()
      this.isPlayGift = false
      if (!this.giftQueueOnTick && this.playGiftList.length && this.alive?.()) void this.playAnimation(this.playGiftList[0]!)
    }
    const guard = this.$setTimeout(release, giftKind(url) === 'mp4' ? MP4_HOLD_MS : this.giftHold)
    const file = await giftFile(url).catch(() => null)
    if (this.giftTurn !== turn || !this.isPlayGift || !this.alive?.()) return
    this.$clearTimer(guard)
    if (!file) {
      platform.log.info('Download failed: ' + url)
      return release()
    }
    if (file.kind === 'mp4') {
      this.vapUrl = file.src
      this.$setTimeout(() => {
        if (this.giftTurn === turn) this.$control<VapController>(this.effectHandle('vap'))?.play()
      }, MP4_START_MS)
      this.$setTimeout(release, MP4_HOLD_MS)
    } else {
      this.$control<SvgaController>(this.effectHandle('maxTxAnimation'))?.playAnimation({ filePath: file.src })
      this.$setTimeout(release, this.giftHold)
    }
  },

  /** an arrival replaces the band's record; a free band runs */
  showEntrance(e) {
    Object.assign(this.jinchangSvgaInfo, { uid: e.userId, nickName: e.nickName, avatarUrl: e.avatarUrl, level: e.level, jinchangxfxUrl: e.jinchangxfxUrl, margintop: e.margintop, marginleft: e.marginleft })
    this.jinchangDonghua()
  },

  /** runs the entrance band for the record shown, unless it is running */
  jinchangDonghua() {
    if (!this.jinchangPlayStatus) return
    const svga = this.effectHandle('jinchangSvga')
    if (this.jinchangSvgaInfo.jinchangxfxUrl !== '') void this.playJinchangSvga(this.jinchangSvgaInfo.jinchangxfxUrl, svga)
    this.jinchangPlayStatus = false
    this.runBox(
      this.effectHandle('jinchang'),
      { duration: 500, timingFunction: 'linear', transformOrigin: '50% 50%', delay: 500 },
      [
        { style: { translateX: '-103%' } },
        { style: { translateX: -this.windowWidth }, timing: { duration: 1000, delay: 2000 } },
        { style: { translateX: 0, opacity: 1, scale: 1 }, timing: { duration: 0, delay: 0 } },
      ],
      () => {
        this.jinchangPlayStatus = true
        // the band is off screen again: its endless effect stops and lets its frames go
        this.$control<SvgaController>(svga)?.stopAnimation()
      },
    )
  },

  /** the effect's animation on the band, downloaded afresh (never from the gift cache) */
  async playJinchangSvga(url, handle) {
    if (!(await this.isEffectFile(url))) return
    let file = ''
    await createDownload(url, (d) => {
      file = d.filename
    })
    if (!file || !this.alive?.()) return
    const src = await platform.download.toPlayableUrl(file).catch(() => null)
    if (src) this.$control<SvgaController>(handle)?.playAnimation({ filePath: src, loopCount: 0 })
  },

  async isEffectFile(url) {
    const u = text(url).trim()
    if (!u) return false
    if (u === this.jinchangxfxUrl) return true
    if (!this.effectFiles) {
      let reply: unknown = null
      try {
        reply = await post('effect/index', { uid: store.state.openid ?? '' })
      } catch {
        /* none known */
      }
      if (!replyOk(reply)) return false
      const d = replyRecord(reply)
      this.effectFiles = records(isRecord(d) ? d.list : undefined)
        .map((e) => text(e.downloadurl).trim())
        .filter(Boolean)
    }
    return this.effectFiles.includes(u)
  },
}
