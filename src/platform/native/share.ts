// Sharing through the system share sheet (Share plugin): a card as its title,
// summary and link, an image as the file itself (fetched into the cache by
// Filesystem). Where the sheet cannot be shown, or the image cannot be
// fetched for an image the page wants sent as a file, the web sharing runs
// instead (copy the link, or download the image), so the outcomes are the web's.

import { Directory } from '@capacitor/filesystem'
import type { ShareApi, ShareOptions, ShareResult } from '../share/types'
import { refusal, type NativePlugins } from './plugins'

type Plugins = Pick<NativePlugins, 'Share' | 'Filesystem'>

/** the image fetched into the app's cache, as the file address the sheet takes; null when it cannot be had */
async function cachedImage(Filesystem: Plugins['Filesystem'], url: string): Promise<string | null> {
  try {
    const name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '').replace(/[^\w.-]/g, '') || 'image.jpg'
    const r = await Filesystem.downloadFile({ url, path: `share/${Date.now()}-${name}`, directory: Directory.Cache, recursive: true })
    return r.path ?? null
  } catch {
    return null
  }
}

export function createNativeShare({ Share, Filesystem }: Plugins, web: ShareApi): ShareApi {
  return {
    async share(o: ShareOptions): Promise<ShareResult> {
      const asFile = o.type === 2 && !!o.imageUrl && o.fallback === 'download'
      let sheet: boolean
      try {
        sheet = (await Share.canShare()).value
      } catch {
        sheet = false
      }
      if (sheet) {
        let data: Parameters<Plugins['Share']['share']>[0] | null
        if (o.type === 2 && o.imageUrl) {
          const file = await cachedImage(Filesystem, o.imageUrl)
          data = file ? { title: o.title, files: [file] } : asFile ? null : { title: o.title, url: o.imageUrl }
        } else {
          data = { title: o.title, text: o.summary, url: o.href }
        }
        if (data) {
          try {
            await Share.share(data)
            return { ok: true, via: 'system' }
          } catch (e) {
            if (/cancel/i.test(refusal(e).message)) return { ok: false, via: 'system', reason: 'cancelled' }
            // refused for another reason: the web's way below
          }
        }
      }
      return web.share(o)
    },
  }
}
