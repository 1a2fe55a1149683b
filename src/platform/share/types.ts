// Share to WeChat: a chat ("WXSceneSession") or the timeline
// ("WXSceneTimeline"), as a web-page card or as an image.


export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider?: 'weixin'
  scene: ShareScene
  /** 0: a web-page card (title, summary, link, picture); 2: an image */
  type: 0 | 2
  title?: string
  summary?: string
  /** the card's link */
  href?: string
  /** the card's picture, or the image to share */
  imageUrl?: string
  /**
   * where the phone cannot hand the content on: copy the link or the image's
   * address ("clipboard", the default), or, for an image, download the image
   * for the user to send ("download")
   */
  fallback?: 'clipboard' | 'download'
}

export interface ShareResult {
  /** true when the content was handed on (shared, or copied for pasting) */
  ok: boolean
  /** how: the WeChat app, the system share sheet, the clipboard, or a downloaded image */
  via: 'weixin' | 'system' | 'clipboard' | 'download' | 'none'
  /** set when not ok: "cancelled" or a short reason */
  reason?: string
}

export interface ShareApi {
  /** never rejects */
  share(o: ShareOptions): Promise<ShareResult>
}

declare module '../types' {
  interface Platform {
    share: ShareApi
  }
}

/** the text put on the clipboard when nothing can share: what a friend needs to open it */
export function shareText(o: ShareOptions): string {
  if (o.type === 2) return o.imageUrl ?? ''
  return [o.title, o.href].filter((s) => s && s.trim()).join(' ')
}

