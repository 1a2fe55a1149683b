// The city of a position without a geocoding service: the nearest of the
// larger cities of China, within a radius. Coordinates are city centres.

import type { LocationAddress } from './types'

type City = [name: string, province: string, lat: number, lng: number]

/**
 * Names carry no 市 suffix, while a municipality's province does (北京 / 北京市); the place sheet
 * compares the two to avoid writing the city twice. Order matters only for an exact tie in
 * distance.
 */
const CITIES: City[] = [
  ['北京', '北京市', 39.9042, 116.4074],
  ['上海', '上海市', 31.2304, 121.4737],
  ['天津', '天津市', 39.3434, 117.3616],
  ['重庆', '重庆市', 29.563, 106.5516],
  ['广州', '广东省', 23.1291, 113.2644],
  ['深圳', '广东省', 22.5431, 114.0579],
  ['东莞', '广东省', 23.0207, 113.7518],
  ['佛山', '广东省', 23.0215, 113.1214],
  ['成都', '四川省', 30.5728, 104.0668],
  ['杭州', '浙江省', 30.2741, 120.1551],
  ['宁波', '浙江省', 29.8683, 121.544],
  ['武汉', '湖北省', 30.5928, 114.3055],
  ['西安', '陕西省', 34.3416, 108.9398],
  ['南京', '江苏省', 32.0603, 118.7969],
  ['苏州', '江苏省', 31.2989, 120.5853],
  ['长沙', '湖南省', 28.2282, 112.9388],
  ['郑州', '河南省', 34.7466, 113.6254],
  ['青岛', '山东省', 36.0671, 120.3826],
  ['济南', '山东省', 36.6512, 117.1201],
  ['沈阳', '辽宁省', 41.8057, 123.4315],
  ['大连', '辽宁省', 38.914, 121.6147],
  ['哈尔滨', '黑龙江省', 45.8038, 126.535],
  ['长春', '吉林省', 43.8171, 125.3235],
  ['石家庄', '河北省', 38.0428, 114.5149],
  ['太原', '山西省', 37.8706, 112.5489],
  ['合肥', '安徽省', 31.8206, 117.2272],
  ['福州', '福建省', 26.0745, 119.2965],
  ['厦门', '福建省', 24.4798, 118.0894],
  ['南昌', '江西省', 28.682, 115.8579],
  ['昆明', '云南省', 25.0389, 102.7183],
  ['大理', '云南省', 25.6065, 100.2676],
  ['贵阳', '贵州省', 26.647, 106.6302],
  ['南宁', '广西壮族自治区', 22.817, 108.3665],
  ['海口', '海南省', 20.044, 110.1999],
  ['三亚', '海南省', 18.2528, 109.512],
  ['兰州', '甘肃省', 36.0611, 103.8343],
  ['西宁', '青海省', 36.6171, 101.7782],
  ['银川', '宁夏回族自治区', 38.4872, 106.2309],
  ['呼和浩特', '内蒙古自治区', 40.8424, 111.749],
  ['乌鲁木齐', '新疆维吾尔自治区', 43.8256, 87.6168],
  ['拉萨', '西藏自治区', 29.652, 91.1721],
  ['香港', '香港特别行政区', 22.3193, 114.1694],
  ['澳门', '澳门特别行政区', 22.1987, 113.5439],
  ['台北', '台湾省', 25.033, 121.5654],
]

/** km between two points (haversine) */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Degrees to radians, as the Math functions expect.
  const r = Math.PI / 180
  // The haversine term: 0 for the same point, 1 for opposite points on the globe. The cosines
  // shrink a longitude difference towards the poles.
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  // Rounding can push the root just past 1, where asin gives NaN, hence the min. 6371 is the
  // Earth's mean radius in km, so one degree of latitude comes to about 111 km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** the nearest listed city within `radiusKm`, or null */
export function cityOf(lat: number, lng: number, radiusKm = 120): LocationAddress | null {
  let best: City | null = null
  let bestD = Infinity
  for (const c of CITIES) {
    const d = distanceKm(lat, lng, c[2], c[3])
    // Strictly less: the earlier entry wins a tie, and a NaN distance never matches, which leaves
    // `best` null. At Foshan's centre Guangzhou is about 19 km off, well inside the radius too, so
    // the whole list is compared rather than stopping at the first hit.
    if (d < bestD) {
      bestD = d
      best = c
    }
  }
  // A city exactly at the radius still counts.
  if (!best || bestD > radiusKm) return null
  return { country: '中国', province: best[1], city: best[0] }
}
