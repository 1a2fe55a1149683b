/*
 * Checks that the native clipboard gives pages the same answers as the web one. Reads come back as
 * plain text, with an empty string for a picture or a refused read, and a refused write rejects
 * with the web's message prefix.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeClipboard } from '@/platform/native/clipboard'

describe('native clipboard on Clipboard', () => {
  it.each<[string, () => Promise<{ type: string; value: string }>, string]>([
    ['text', async () => ({ type: 'text/plain', value: '邀请码 8848' }), '邀请码 8848'],
    ['a picture', async () => ({ type: 'image/png', value: 'data:image/png;base64,AA' }), ''],
    ['a refused read', async () => Promise.reject(new Error('denied')), ''],
  ])('reading %s answers what the web answers', async (_what, read, text) => {
    const api = createNativeClipboard({ Clipboard: { read: vi.fn(read), write: vi.fn() } })
    expect(await api.get()).toBe(text)
  })

  it.each<[string, () => Promise<void>, string | null]>([
    ['a write', async () => undefined, null],
    ['a refused write', async () => Promise.reject(new Error('busy')), 'setClipboardData:fail busy'],
  ])('%s hands the text over and fails as the web fails', async (_what, write, error) => {
    const Clipboard = { read: vi.fn(), write: vi.fn(write) }
    const set = createNativeClipboard({ Clipboard }).set('https://vorelle.example/v/5')
    // toThrow with a string matches part of the message, and the plugin's own reason, here busy,
    // must follow the prefix.
    if (error) await expect(set).rejects.toThrow(error)
    else await expect(set).resolves.toBeUndefined()
    // Holds for the refused write too, since the text is handed over before the plugin answers.
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'https://vorelle.example/v/5' })
  })
})
