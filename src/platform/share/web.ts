// Web sharing: the system share sheet where the browser has one; otherwise
// the link is copied to the clipboard and a toast tells the user to paste it
// into WeChat. An image shared with the fallback "download" goes to the sheet
// only as a file, else it is downloaded and a toast tells the user to send it.

import type { Platform } from '../types'
import { shareText, type ShareApi, type ShareOptions, type ShareResult } from './types'

function copiedText(o: ShareOptions): string {
  const where = o.scene === 'WXSceneTimeline' ? '粘贴到朋友圈' : '粘贴给微信好友'
  return o.type === 2 ? `图片链接已复制，打开微信${where}即可分享` : `链接已复制，打开微信${where}即可分享`
}

async function imageFile(url: string): Promise<File | null> {
  try {
    const r = await fetch(url, { credentials: 'omit' })
    if (!r.ok) return null
    const b = await r.blob()
    const name = new URL(url, location.href).pathname.split('/').pop() || 'image'
    return new File([b], name, { type: b.type || 'image/jpeg' })
  } catch {
    return null
  }
}

const DOWNLOADED_TEXT = '图片已下载，打开微信发送给好友即可分享'

export function createWebShare(p: Platform): ShareApi {
  const viaClipboard = async (o: ShareOptions): Promise<ShareResult> => {
    const text = shareText(o)
    if (!text) return { ok: false, via: 'none', reason: '没有可分享的内容' }
    try {
      await p.clipboard.set(text)
    } catch {
      p.ui.showToast({ title: '分享失败，请稍后重试', icon: 'none' })
      return { ok: false, via: 'none', reason: 'clipboard refused' }
    }
    p.ui.showToast({ title: copiedText(o), icon: 'none', duration: 2500 })
    return { ok: true, via: 'clipboard' }
  }

  const viaDownload = async (url: string): Promise<ShareResult> => {
    const saved = await p.download.saveImageToAlbum(url)
    if (!saved.ok) {
      p.ui.showToast({ title: '分享失败，请稍后重试', icon: 'none' })
      return { ok: false, via: 'none', reason: saved.reason ?? 'download refused' }
    }
    p.ui.showToast({ title: DOWNLOADED_TEXT, icon: 'none', duration: 2500 })
    return { ok: true, via: 'download' }
  }

  return {
    async share(o) {
      const nav = navigator as Navigator & { share?(d: ShareData): Promise<void>; canShare?(d: ShareData): boolean }
      const asFile = o.type === 2 && !!o.imageUrl && o.fallback === 'download'
      if (typeof nav.share === 'function') {
        let data: ShareData | null
        if (o.type === 2 && o.imageUrl) {
          const f = await imageFile(o.imageUrl)
          const files = f && nav.canShare?.({ files: [f] }) ? { files: [f], title: o.title } : null
          data = files ?? (asFile ? null : { url: o.imageUrl, title: o.title })
        } else {
          data = { title: o.title, text: o.summary, url: o.href }
        }
        if (data) {
          try {
            await nav.share(data)
            return { ok: true, via: 'system' }
          } catch (e) {
            // The user closed the sheet: nothing more to do.
            if ((e as { name?: string })?.name === 'AbortError') return { ok: false, via: 'system', reason: 'cancelled' }
            // Not allowed here (no user gesture left after a request, unsupported
            // data): fall back.
          }
        }
      }
      return asFile ? viaDownload(o.imageUrl!) : viaClipboard(o)
    },
  }
}

export function install(p: Platform): void {
  p.share = createWebShare(p)
}
