// The emoji table of chat texts: pages of entries, each a token as typed (its
// square brackets included) and the file name of its picture among the
// service's static emoji ("static/emoji/" under the service root).

export interface EmojiEntry {
  alt: string
  url: string
}

export const EMOJI_PAGES: EmojiEntry[][] = [
  [
    { alt: '[微笑]', url: 'weixiao.svg' },
    { alt: '[哈哈]', url: 'haha.svg' },
    { alt: '[大笑]', url: 'daxiao.svg' },
    { alt: '[害羞]', url: 'haixiu.svg' },
    { alt: '[偷笑]', url: 'touxiao.svg' },
    { alt: '[可爱]', url: 'keai.svg' },
    { alt: '[流泪]', url: 'liulei.svg' },
    { alt: '[生气]', url: 'shengqi.svg' },
  ],
  [
    { alt: '[惊讶]', url: 'jingya.svg' },
    { alt: '[再见]', url: 'zaijian.svg' },
    { alt: '[爱心]', url: 'aixin.svg' },
    { alt: '[点赞]', url: 'dianzan.svg' },
  ],
]

/** the entry of a token, searched page by page and entry by entry */
export function emojiOf(token: string): EmojiEntry | null {
  for (const page of EMOJI_PAGES) for (const e of page) if (e.alt === token) return e
  return null
}
