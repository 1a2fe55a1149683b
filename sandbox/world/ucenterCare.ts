// The account-care part of the world: the devices each account has signed in
// from (a sign-in records its device, removing a device signs it out), the
// help centre's articles and videos beside the drawer's notices, and who the
// seeded accounts have blocked. Runs after feed.ts and social.ts, whose
// help items and blocks it adds to.

import type { World } from './index'
import { sha256Hex, DEMO_USER_ID } from './users'
import { feedOf, type HelpItem } from './feed'
import { socialOf } from './social'

export interface LoginDevice {
  id: number
  userid: number
  /** the id the device reported (its "deviceId" header) */
  deviceId: string
  deviceBrand: string
  model: string
  /** seconds since 1970 */
  lastLogin: number
  /** the login tokens issued to this device; removing the device revokes them */
  tokens: Set<string>
}

export interface CareState {
  devices: LoginDevice[]
}

declare module './index' {
  interface World {
    /** set by this module's seed; read through `careOf` */
    care?: CareState
  }
}

export function careOf(world: World): CareState {
  world.care ??= { devices: [] }
  return world.care
}

/** device fields are the device's own words: kept short */
const MAX_DEVICE_TEXT = 64

/**
 * A sign-in from a device: the device's record of that account is made or
 * refreshed and the new token tied to it. A sign-in without a device id is
 * not recorded (nothing could tell the device again).
 */
export function recordSignIn(world: World, userid: number, token: string, d: { deviceId: string; deviceBrand: string; model: string }, now = Date.now()): void {
  const deviceId = d.deviceId.trim().slice(0, MAX_DEVICE_TEXT)
  if (!deviceId) return
  const care = careOf(world)
  let row = care.devices.find((x) => x.userid === userid && x.deviceId === deviceId)
  if (!row) {
    row = { id: world.nextId('loginDevice'), userid, deviceId, deviceBrand: '', model: '', lastLogin: 0, tokens: new Set() }
    care.devices.push(row)
  }
  row.deviceBrand = d.deviceBrand.trim().slice(0, MAX_DEVICE_TEXT) || row.deviceBrand
  row.model = d.model.trim().slice(0, MAX_DEVICE_TEXT) || row.model
  row.lastLogin = Math.floor(now / 1000)
  row.tokens.add(token)
}

/** the account's devices, the latest sign-in first */
export function devicesOf(world: World, userid: number): LoginDevice[] {
  return careOf(world)
    .devices.filter((d) => d.userid === userid)
    .sort((a, b) => b.lastLogin - a.lastLogin || b.id - a.id)
}

/** the device a token was issued to, if its sign-in was recorded */
export function deviceOfToken(world: World, token: string): LoginDevice | undefined {
  return careOf(world).devices.find((d) => d.tokens.has(token))
}

/** forgets a device and signs it out: the tokens issued to it are refused from now on */
export function removeDevice(world: World, device: LoginDevice): void {
  const care = careOf(world)
  care.devices = care.devices.filter((d) => d !== device)
  for (const t of device.tokens) world.tokens.delete(t)
}

const HOUR_MS = 3600 * 1000
const DAY = 24 * 3600

/** [user, brand, model, hours ago] of earlier sign-ins on other phones */
const DEVICES: Array<[number, string, string, number]> = [
  [DEMO_USER_ID, 'Xiaomi', 'Redmi K70', 3],
  [DEMO_USER_ID, 'HUAWEI', 'Mate 60 Pro', 2 * 24 + 5],
  [DEMO_USER_ID, 'Apple', 'iPad Air', 9 * 24 + 2],
  [DEMO_USER_ID, 'OPPO', 'Reno11', 37 * 24],
  [10002, 'vivo', 'X100', 20],
  [10004, 'HONOR', 'Magic6', 50],
]

/** [who, whom] blocked in the seed, oldest first */
const BLOCKS: Array<[number, number]> = [
  [DEMO_USER_ID, 10017],
  [DEMO_USER_ID, 10013],
  [DEMO_USER_ID, 10016],
  [10002, 10012],
]

/** the help centre's pieces: articles with pictures of the sandbox's media, and videos; bodies use "media/…" paths */
const HELP: Array<Omit<HelpItem, 'addtime' | 'id'> & { days: number }> = [
  {
    title: '如何发布第一条短视频',
    videourl: '',
    type: 1,
    days: 2,
    content:
      '<h3>三步发布短视频</h3><p>1. 点击底部中间的“+”按钮，选择<b>拍摄</b>或<b>上传</b>。</p><p><img src="media/videos/clip3.jpg"></p><p>2. 填写标题，选择封面，可添加话题和橱窗商品。</p><p>3. 点击“发布”，审核通过后作品会出现在推荐页。</p><p style="color: #999999">小贴士：竖屏 9:16、时长 15-60 秒的视频更容易获得推荐。</p>',
  },
  {
    title: '橱窗带货入门：添加商品',
    videourl: '',
    type: 1,
    days: 4,
    content:
      '<p>开通橱窗后，可以在<b>选品广场</b>挑选商品加入自己的橱窗，在发布视频或直播时关联商品。</p><p><img src="media/goods/g2.jpg"></p><ul><li>每件商品的佣金比例在商品详情中可见；</li><li>买家通过你的视频或直播间下单后，收益计入辉贝；</li><li>辉贝可兑换为余额并提现。</li></ul>',
  },
  {
    title: '直播间封面怎么拍更吸引人',
    videourl: 'media/videos/clip8.mp4',
    type: 2,
    days: 5,
    content: '光线充足、人物居中、背景简洁，三个要点让你的直播封面脱颖而出。',
  },
  {
    title: '账号安全：登录设备与黑名单',
    videourl: '',
    type: 1,
    days: 8,
    content:
      '<p>在“登录设备管理”中可以查看最近登录过你账号的设备，发现陌生设备请立即删除并修改密码。</p><p>被你拉黑的用户无法给你发私信、无法评论你的作品，可在“黑名单”中随时移除。</p><p><img src="media/rooms/r2.jpg"></p>',
  },
  {
    title: '视频剪辑小技巧（视频）',
    videourl: 'media/videos/clip12.mp4',
    type: 2,
    days: 11,
    content: '转场、配乐和字幕，一分钟学会让作品更有节奏感。',
  },
  {
    title: '订单售后与退款说明',
    videourl: '',
    type: 1,
    days: 15,
    content:
      '<p>收到商品后 7 天内可申请无理由退货（定制类商品除外）。</p><p><img src="media/shop/g101-c.jpg"></p><p>退款将在商家确认收货后原路退回，一般 1-3 个工作日到账。</p>',
  },
  {
    title: '积分商城兑换规则',
    videourl: '',
    type: 1,
    days: 21,
    content: '<p>完成每日任务可获得积分，积分可在积分商城兑换实物或优惠券。</p><p><img src="media/live/banner2.jpg"></p><p>积分有效期为获得之日起 12 个月。</p>',
  },
]

/** 2026-12-28 09:00 Beijing time, the drawer notices' own start */
const HELP_START = 1798419600

export default function seed(world: World): void {
  const now = Date.now()
  for (const [userid, deviceBrand, model, hoursAgo] of DEVICES) {
    // a token of its own per seeded device, so that removing one signs out only that device
    const token = sha256Hex(`vorelle-sandbox-device-${userid}-${model}`).slice(0, 32)
    world.tokens.set(token, userid)
    recordSignIn(world, userid, token, { deviceId: sha256Hex(`device-${userid}-${model}`).slice(0, 16), deviceBrand, model }, now - hoursAgo * HOUR_MS)
  }

  const social = socialOf(world)
  for (const [who, whom] of BLOCKS) {
    const set = social.blocked.get(who) ?? new Set<number>()
    set.add(whom)
    social.blocked.set(who, set)
  }

  const help = feedOf(world).help
  let id = Math.max(0, ...help.map((h) => h.id))
  for (const { days, ...h } of HELP) help.push({ ...h, id: ++id, addtime: HELP_START - days * DAY })
}
