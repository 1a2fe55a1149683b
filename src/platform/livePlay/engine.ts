// Plays a live stream into a <video>: HLS through hls.js (or the browser's
// own HLS where hls.js cannot run), HTTP-FLV through mpegts.js, a host's
// relayed WebM push through the browser's MediaSource. The libraries are
// loaded the first time a room plays, never with the feed.

import { streamKind, type LivePlayController, type LivePlayState } from './types'
import { browserWebm, playWebmStream, type WebmPlay } from './webm'
import type { WarmPlay } from './warm'
import { HLS_SYNC_SEGMENTS, warmLoader, type HlsLoaderLike } from './hlsWarm'

/** the part of hls.js used here */
export interface HlsLike {
  loadSource(url: string): void
  attachMedia(el: HTMLVideoElement): void
  destroy(): void
  on(event: string, cb: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void): void
}
export interface HlsModule {
  isSupported(): boolean
  Events: { ERROR: string }
  /** the library's defaults: its loader is wrapped to take files fetched ahead */
  DefaultConfig?: { loader?: new (...args: any[]) => HlsLoaderLike }
  new (config?: Record<string, unknown>): HlsLike
}
/** the part of mpegts.js used here */
export interface FlvPlayerLike {
  attachMediaElement(el: HTMLVideoElement): void
  load(): void
  unload(): void
  detachMediaElement(): void
  destroy(): void
}
export interface MpegtsModule {
  isSupported(): boolean
  createPlayer(source: Record<string, unknown>, config?: Record<string, unknown>): FlvPlayerLike
}

export interface EngineDeps {
  loadHls(): Promise<HlsModule>
  loadMpegts(): Promise<MpegtsModule>
  log(text: string): void
  /** the address of hls.js's worker script (segments are repackaged on the main thread without it) */
  hlsWorker?: string
  /** plays a relayed WebM stream (the browser's MediaSource when not given) */
  playWebm?(video: HTMLVideoElement, url: string, onFail: (why: string) => void): WebmPlay
}

const HAVE_FUTURE_DATA = 3

export interface LivePlayer extends LivePlayController {
  dispose(): void
}

/**
 * `ahead`: a relayed stream started before the view, already playing into
 * `video`; the first start of its address takes it over, any other start
 * stops it
 */
export function createLivePlayer(video: HTMLVideoElement, deps: EngineDeps, onState?: (s: LivePlayState) => void, ahead: WarmPlay<HTMLVideoElement> | null = null): LivePlayer {
  let state: LivePlayState = 'idle'
  let url = ''
  let hls: HlsLike | null = null
  let flv: FlvPlayerLike | null = null
  let webm: WebmPlay | null = null
  // each start takes a turn: a library that arrives after a stop or a newer
  // start must not attach
  let turn = 0

  const set = (s: LivePlayState) => {
    state = s
    onState?.(s)
  }
  const onPlaying = () => {
    if (state === 'loading') set('playing')
  }
  video.addEventListener('playing', onPlaying)

  function release(): void {
    ahead?.stop()
    ahead = null
    hls?.destroy()
    hls = null
    webm?.stop()
    webm = null
    if (flv) {
      try {
        flv.unload()
        flv.detachMediaElement()
      } catch {
        // a player that never loaded has nothing to unload
      }
      flv.destroy()
      flv = null
    }
    video.pause()
    video.removeAttribute('src')
    video.load()
  }

  function play(): void {
    video.play().catch(() => {
      // no sound without a gesture: a silent picture beats a still cover
      video.muted = true
      video.play().catch(() => undefined)
    })
  }

  function webmFailure(mine: number): (why: string) => void {
    return (why) => {
      if (mine !== turn) return
      webm?.stop()
      webm = null
      set('unplayable')
      deps.log('直播流播放失败：' + why)
    }
  }

  async function start(address: string, mine: number): Promise<void> {
    const kind = streamKind(address)
    if (!kind) {
      set('unplayable')
      deps.log('直播流无法在此播放：' + address)
      return
    }
    try {
      if (kind === 'webm') {
        const fail = webmFailure(mine)
        webm = deps.playWebm ? deps.playWebm(video, address, fail) : playWebmStream(video, address, browserWebm(deps.log), fail)
        // the stream plays itself as its frames come
        return
      }
      if (kind === 'hls') {
        const Hls = await deps.loadHls()
        if (mine !== turn) return
        if (Hls.isSupported()) {
          const Loader = Hls.DefaultConfig?.loader
          const h = new Hls({
            liveSyncDurationCount: HLS_SYNC_SEGMENTS,
            maxBufferLength: 10,
            backBufferLength: 0,
            ...(deps.hlsWorker ? { workerPath: deps.hlsWorker } : {}),
            ...(Loader ? { loader: warmLoader(Loader) } : {}),
          })
          hls = h
          h.on(Hls.Events.ERROR, (_e, data) => {
            if (data?.fatal && mine === turn) deps.log('直播流播放出错：' + String(data.details ?? data.type ?? ''))
          })
          h.attachMedia(video)
          h.loadSource(address)
        } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
          video.src = address
        } else {
          set('unplayable')
          deps.log('直播流无法在此播放：' + address)
          return
        }
      } else {
        const mpegts = await deps.loadMpegts()
        if (mine !== turn) return
        if (!mpegts.isSupported()) {
          set('unplayable')
          deps.log('直播流无法在此播放：' + address)
          return
        }
        const p = mpegts.createPlayer({ type: 'flv', isLive: true, url: address }, { enableStashBuffer: false, liveBufferLatencyChasing: true })
        flv = p
        p.attachMediaElement(video)
        p.load()
      }
      play()
    } catch (e) {
      if (mine !== turn) return
      set('unplayable')
      deps.log('直播流播放失败：' + (e instanceof Error ? e.message : String(e)))
    }
  }

  return {
    get state() {
      return state
    },
    get url() {
      return url
    },
    initPlayer() {
      // nothing to prepare in a browser: the element is there
    },
    startPlay(address) {
      const a = String(address ?? '')
      if (a === url && (state === 'loading' || state === 'playing')) return
      const mine = ++turn
      url = a
      // only the first start can find one ahead: nothing else plays yet
      if (ahead?.url === a && streamKind(a) === 'webm') {
        const early = ahead
        webm = early
        ahead = null
        set('loading')
        early.onFail(webmFailure(mine))
        // its first frame may be out already, "playing" told before this listened
        if (state === 'loading' && !video.paused && video.readyState >= HAVE_FUTURE_DATA) set('playing')
        return
      }
      release()
      set('loading')
      void start(a, mine)
    },
    stopPlay() {
      turn++
      release()
      if (state !== 'idle') set('stopped')
    },
    dispose() {
      turn++
      release()
      video.removeEventListener('playing', onPlaying)
    },
  }
}
