// Information posts: the tags a post is filed under, the posts themselves
// (short posts with pictures, long posts in rich text, videos), and the video
// vendor's storage stand-in that the recording plug-in uploads to with a
// signature the service hands out.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { World } from './index'

export interface InfoTag {
  id: number
  title: string
}

/** 0 a short post with pictures, 1 a long post in rich text, 2 a video */
export type InfoType = 0 | 1 | 2

export interface InfoPost {
  id: number
  type: InfoType
  typeid: number
  uid: number
  title: string
  /** the body text (short post) or the texts of a long post */
  miaoshu: string
  /** the rich text of a long post */
  zhengwen: string
  images: string[]
  videoid: string
  videoPath: string
  coverPath: string
  videotime: number
  city: string
  latitude: number
  longitude: number
  addtime: number
}

/** a video kept by the vendor's storage */
export interface VodFile {
  videoId: string
  userid: number
  fileName: string
  playUrl: string
  coverUrl: string
  /** the signature it came with: one video per signature */
  nonce: string
}

export interface InformationState {
  tags: InfoTag[]
  posts: InfoPost[]
  vod: Map<string, VodFile>
  /** the key the upload signatures are signed with; a reset makes a new one */
  signKey: Buffer
}

declare module './index' {
  interface World {
    information: InformationState
  }
}

const TAGS = ['生活', '美食', '旅行', '穿搭', '数码', '萌宠', '健身']

/** how long an upload signature holds */
export const SIGNATURE_TTL_MS = 10 * 60 * 1000

type PostFields = Partial<InfoPost> & Pick<InfoPost, 'type' | 'typeid' | 'uid' | 'title' | 'miaoshu'>

/** a post with its own id, posted now; what it does not name is empty */
export function newPost(world: World, p: PostFields): InfoPost {
  return {
    zhengwen: '',
    images: [],
    videoid: '',
    videoPath: '',
    coverPath: '',
    videotime: 0,
    city: '',
    latitude: 0,
    longitude: 0,
    addtime: Math.floor(Date.now() / 1000),
    ...p,
    id: world.nextId('information'),
  }
}

export default function seed(world: World): void {
  const tags = TAGS.map((title, i) => ({ id: i + 1, title }))
  const day = 24 * 3600
  const now = Math.floor(Date.UTC(2026, 11, 28, 9) / 1000)
  const post = (p: PostFields, ago: number): InfoPost => ({ ...newPost(world, p), addtime: now - ago })
  world.information = {
    tags,
    posts: [
      post({ type: 0, typeid: 2, uid: 10002, title: '成都小吃地图', miaoshu: '一条街吃到撑，钟水饺和甜水面必点。', images: ['media/videos/clip2.jpg'], city: '成都' }, 2 * day),
      post({ type: 1, typeid: 3, uid: 10003, title: '三天两晚的洱海骑行', miaoshu: '第一天从大理古城出发，沿着洱海西岸骑到喜洲。', zhengwen: '<p style="text-align:center;margin:5px auto;"><p style="margin:5px auto;">第一天从大理古城出发，沿着洱海西岸骑到喜洲。</p></p>', city: '大理' }, day),
    ],
    vod: new Map(),
    signKey: randomBytes(32),
  }
}

// ---- upload signatures ------------------------------------------------------

function mac(world: World, body: string): Buffer {
  return createHmac('sha256', world.information.signKey).update(body).digest()
}

/** a signature for one video upload by this user, valid for a short while */
export function issueSignature(world: World, userid: number, nowMs = Date.now()): { signature: string; nonce: string } {
  const nonce = randomBytes(9).toString('base64url')
  const body = Buffer.from(JSON.stringify({ u: userid, e: nowMs + SIGNATURE_TTL_MS, n: nonce })).toString('base64url')
  return { signature: body + '.' + mac(world, body).toString('base64url'), nonce }
}

/** the signature's user and nonce when it is this world's, unexpired and the user's own; else null */
export function checkSignature(world: World, signature: string, userid: number, nowMs = Date.now()): { nonce: string } | null {
  const [body, sig, extra] = signature.split('.')
  if (!body || !sig || extra !== undefined) return null
  const given = Buffer.from(sig, 'base64url')
  const want = mac(world, body)
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null
  let claims: { u?: unknown; e?: unknown; n?: unknown }
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
  } catch {
    return null
  }
  if (claims.u !== userid || typeof claims.e !== 'number' || claims.e < nowMs || typeof claims.n !== 'string') return null
  return { nonce: claims.n }
}
