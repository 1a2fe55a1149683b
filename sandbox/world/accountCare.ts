// The account-care state of the seeded users: their push-notice switches,
// their real-name verification records and their teen mode (on or off, with
// the password kept only as a salted digest).

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { World } from './index'

/** the five push-notice switches, in the fields the app sends them */
export interface PushSwitches {
  income_push: 0 | 1
  fans_push: 0 | 1
  cash_push: 0 | 1
  signin_push: 0 | 1
  official_push: 0 | 1
}

export const PUSH_FIELDS = ['income_push', 'fans_push', 'cash_push', 'signin_push', 'official_push'] as const

/** 0 under review, 1 verified, 2 refused */
export interface RealNameRecord {
  status: 0 | 1 | 2
  fail_reason: string
  name: string
  /** the whole number; answered only masked */
  idcard: string
  /** paths under the sandbox origin */
  card_front_image: string
  card_back_image: string
}

export interface TeenMode {
  on: boolean
  /** the password's salt and scrypt digest, hex; empty while no password is set */
  salt: string
  digest: string
}

export interface AccountCare {
  push: Map<number, PushSwitches>
  realName: Map<number, RealNameRecord>
  teen: Map<number, TeenMode>
}

declare module './index' {
  interface World {
    accountCare: AccountCare
  }
}

const ALL_ON: PushSwitches = { income_push: 1, fans_push: 1, cash_push: 1, signin_push: 1, official_push: 1 }

/** a user's switches: all on until the user changes one */
export function pushOf(world: World, userid: number): PushSwitches {
  return world.accountCare.push.get(userid) ?? { ...ALL_ON }
}

export function teenOf(world: World, userid: number): TeenMode {
  return world.accountCare.teen.get(userid) ?? { on: false, salt: '', digest: '' }
}

// a short code gets a slow digest: guessing it from a leaked digest costs the guesser, not the service
const SCRYPT = { N: 4096, r: 8, p: 1 }
const digestOf = (password: string, salt: string) => scryptSync(password, Buffer.from(salt, 'hex'), 32, SCRYPT).toString('hex')

/** the teen mode switched on with this password (kept as a fresh salt and its digest) */
export function teenOn(password: string): TeenMode {
  const salt = randomBytes(16).toString('hex')
  return { on: true, salt, digest: digestOf(password, salt) }
}

/** whether the password is the one the mode was switched on with, compared in constant time */
export function teenPasswordIs(mode: TeenMode, password: string): boolean {
  if (!mode.salt || !mode.digest) return false
  const want = Buffer.from(mode.digest, 'hex')
  const got = Buffer.from(digestOf(password, mode.salt), 'hex')
  return want.length === got.length && timingSafeEqual(want, got)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** the check character of the first 17 digits of a resident ID number */
export function idCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]!
  return ID_CHECK[sum % 11]!
}

/** a well-formed number: region, birthday, sequence and its check character */
const idNumber = (region: string, birthday: string, seq: string) => {
  const first17 = region + birthday.replaceAll('-', '') + seq
  return first17 + idCheckChar(first17)
}

/** the sample photos of the seeded records: the app's own sample card picture */
const SAMPLE_PHOTO = 'static/img/real/yesok.png'

function record(status: 0 | 1 | 2, name: string, idcard: string, fail_reason = ''): RealNameRecord {
  return { status, fail_reason, name, idcard, card_front_image: SAMPLE_PHOTO, card_back_image: SAMPLE_PHOTO }
}

export default function seed(world: World): void {
  world.accountCare = {
    push: new Map([
      [10001, { income_push: 1, fans_push: 1, cash_push: 0, signin_push: 1, official_push: 0 }],
      [10004, { income_push: 1, fans_push: 0, cash_push: 1, signin_push: 0, official_push: 0 }],
    ]),
    realName: new Map([
      [10002, record(1, '张杰', idNumber('510104', '1995-08-12', '031'))],
      [10003, record(2, '唐甜', idNumber('330106', '2000-01-01', '142'), '身份证照片反光，信息无法识别，请重新拍摄上传')],
      [10004, record(1, '王建国', idNumber('440104', '1988-11-03', '057'))],
      [10005, record(0, '林溪', idNumber('532901', '1996-03-15', '268'))],
      [10006, record(1, '陈曦', idNumber('310104', '1999-07-07', '124'))],
      [10007, record(1, '程橙', idNumber('430102', '1993-09-30', '017'))],
      [10008, record(1, '周哲', idNumber('110105', '1997-12-24', '035'))],
    ]),
    // one account whose guardian has switched teen mode on (password 246810)
    teen: new Map([[10005, { ...teenOn('246810') }]]),
  }
}
