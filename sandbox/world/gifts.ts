// The gift catalogue of the live rooms: two lists, "推荐" and "粉丝团".
// A gift whose file is a picture (".png") shows as a banner; the others are
// full-screen animations (an SVGA file, or an mp4 for the video layer).
// Every animation file has its own base name: the app caches gift files by it.

export interface Gift {
  id: number
  name: string
  /** media paths under the sandbox origin */
  icon: string
  file: string
  /** coins */
  price: number
  /** fan-club level needed, 0 = none */
  level: number
}

export interface GiftCatalogue {
  recommended: Gift[]
  fanClub: Gift[]
}

export function seedGifts(): GiftCatalogue {
  const g = (id: number, name: string, icon: string, file: string, price: number, level = 0): Gift => ({
    id,
    name,
    icon: `media/gifts/${icon}.png`,
    file: `media/gifts/${file}`,
    price,
    level,
  })
  return {
    recommended: [
      g(1, '玫瑰', 'rose', 'rose.png', 1),
      g(2, '爱心', 'heart', 'heart.png', 5),
      g(3, '棒棒糖', 'lollipop', 'lollipop.png', 10),
      g(4, '烟花', 'fireworks', 'fireworks.svga', 99),
      g(5, '火箭', 'rocket', 'rocket.mp4', 520),
    ],
    fanClub: [
      g(11, '粉丝灯牌', 'badge', 'badge.png', 1, 1),
      g(12, '星光', 'star', 'fireworks.svga', 30, 3),
    ],
  }
}

export function allGifts(c: GiftCatalogue): Gift[] {
  return [...c.recommended, ...c.fanClub]
}

/** `LiveGift`: one gift of "zhibo/giftlist" */
export function liveGift(g: Gift, abs: (path: string) => string): Record<string, unknown> {
  return { id: g.id, name: g.name, icon: abs(g.icon), price: g.price, level: g.level, downloadurl: abs(g.file) }
}
