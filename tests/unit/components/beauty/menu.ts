// The beauty menu as the push view reports it: four tabs, the 美型 list in
// the order of the face-shape setters.
export const SHAPE_ORDER = ['原图', '大眼', '瘦脸', '嘴型', '瘦鼻', '下巴', '额头', '眉毛', '眼角', '眼距', '开眼角', '削脸', '长鼻']

const items = (names: string[]) => names.map((name) => ({ name }))

export function menu(over: Record<string, unknown> = {}) {
  return {
    MHMenus_Beauty: ['美颜', '美型', '一键美颜', '滤镜'],
    美颜: items(['原图', '美白', '磨皮', '红润', '亮度']),
    美型: items(SHAPE_ORDER),
    一键美颜: items(['原图', '标准', '优雅', '精致', '可爱', '自然', '网红', '脱俗', '高雅']),
    滤镜: items(['原图', '浪漫', '清新', '唯美', '粉嫩']),
    ...over,
  }
}
