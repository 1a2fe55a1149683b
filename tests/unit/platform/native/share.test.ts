/*
 * Checks which way a share takes: the system sheet, or the web implementation as the fallback. An
 * image is first downloaded into the cache so the sheet can be given a file; if that fails, its
 * address is shared, unless the page asked for a download, which goes to the web. A sheet the user
 * closes is a final answer, whereas a missing or refusing sheet leads to the web.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeShare } from '@/platform/native/share'
import type { ShareOptions, ShareResult } from '@/platform/share/types'

const CARD: ShareOptions = { scene: 'WXSceneSession', type: 0, title: '来看直播', summary: '阿青正在直播', href: 'https://vorelle.example/live/3' }
/**
 * The space in the file name is deliberate input: the cached file is expected as ab.png, without
 * it.
 */
const IMAGE: ShareOptions = { scene: 'WXSceneTimeline', type: 2, imageUrl: 'https://cdn.example/poster/a b.png', title: '海报' }
const COPIED: ShareResult = { ok: true, via: 'clipboard' }

interface Case {
  o: ShareOptions
  canShare?: boolean
  /** what the sheet does: shares, is closed, or refuses */
  sheet?: 'shared' | 'closed' | 'refused'
  /** the image fetched into the cache, or not */
  fetched?: boolean
  /** what the sheet was handed; null: not shown */
  handed: Record<string, unknown> | null
  /**
   * A cancel must not run the web's way, or the user would get the link copied after closing the
   * sheet.
   */
  result: ShareResult
  /** the web's way ran (it answers COPIED) */
  web: boolean
}

const CASES: Array<[string, Case]> = [
  ['a card goes to the sheet as its title, summary and link', { o: CARD, sheet: 'shared', handed: { title: '来看直播', text: '阿青正在直播', url: CARD.href }, result: { ok: true, via: 'system' }, web: false }],
  ['a closed sheet is a cancel, as on the web', { o: CARD, sheet: 'closed', handed: { title: '来看直播', text: '阿青正在直播', url: CARD.href }, result: { ok: false, via: 'system', reason: 'cancelled' }, web: false }],
  ['a refused sheet falls back to the web (the link copied)', { o: CARD, sheet: 'refused', handed: { title: '来看直播', text: '阿青正在直播', url: CARD.href }, result: COPIED, web: true }],
  ['no sheet on the phone: the web', { o: CARD, canShare: false, handed: null, result: COPIED, web: true }],
  ['an image goes as the fetched file', { o: IMAGE, sheet: 'shared', fetched: true, handed: { title: '海报', files: ['file:///cache/share/x.png'] }, result: { ok: true, via: 'system' }, web: false }],
  ['an image that cannot be fetched goes as its address', { o: IMAGE, sheet: 'shared', fetched: false, handed: { title: '海报', url: IMAGE.imageUrl }, result: { ok: true, via: 'system' }, web: false }],
  ['an image to send as a file that cannot be fetched: the web (downloaded)', { o: { ...IMAGE, fallback: 'download' }, fetched: false, handed: null, result: COPIED, web: true }],
]

describe('native sharing on Share and Filesystem', () => {
  it.each(CASES)('%s', async (_what, c) => {
    const Share = {
      canShare: vi.fn(async () => ({ value: c.canShare ?? true })),
      share: vi.fn(async () => {
        // The two errors differ by message alone, and that decides between a cancelled result and
        // the fallback.
        if (c.sheet === 'closed') throw new Error('Share canceled')
        if (c.sheet === 'refused') throw new Error('Must provide a URL or Message or files')
        return {}
      }),
    }
    const Filesystem = {
      stat: vi.fn(),
      downloadFile: vi.fn(async () => {
        if (!c.fetched) throw new Error('404')
        return { path: 'file:///cache/share/x.png' }
      }),
    }
    const web = { share: vi.fn(async () => COPIED) }
    const result = await createNativeShare({ Share, Filesystem }, web).share(c.o)
    expect(result).toEqual(c.result)
    // The comparison is exact, so an image shared as a file must not carry a url as well.
    if (c.handed) expect(Share.share).toHaveBeenCalledWith(c.handed)
    else expect(Share.share).not.toHaveBeenCalled()
    expect(web.share).toHaveBeenCalledTimes(c.web ? 1 : 0)
    // Runs for each image case, also where the download fails. The digits before the name may
    // vary, so a pattern is used: share/, digits, a hyphen, then ab.png.
    if (c.o.type === 2) expect(Filesystem.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: c.o.imageUrl, directory: 'CACHE', path: expect.stringMatching(/^share\/\d+-ab\.png$/) }))
  })
})
