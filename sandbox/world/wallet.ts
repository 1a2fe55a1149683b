// The bank of the sandbox: every user's four balances and the ledger behind
// them. Money (fen) and points (hundredths of a point) stay in the shop's
// wallets, coins on the user record, 辉贝 (earnings) here; whatever changes a
// balance goes through `move`, which writes the ledger row in the same step and
// refuses a change that would take a balance below zero. So at every moment the
// signed rows of a ledger add up to its balance (`ledgerSum`), and a route can
// never pay out what is not there.
//
// The file is named so that its seeder runs after the shop's, whose wallets it
// opens the ledgers of.

import type { World } from './index'
import { walletOf, yuan } from './shop'
import { maskTail } from './users'

export type LedgerKind = 'money' | 'score' | 'coin' | 'earnCoin'

export const LEDGERS: readonly LedgerKind[] = ['money', 'score', 'coin', 'earnCoin']

export interface LedgerRow {
  id: number
  uid: number
  ledger: LedgerKind
  /** signed, in the ledger's unit: fen, hundredths of a point, coins or 辉贝 */
  amount: number
  /** the kind of entry, a display text ("金币充值", "赠送礼物", …) */
  action: string
  /** what the user reads on the row */
  content: string
  /** epoch ms */
  at: number
}

export interface Bank {
  rows: LedgerRow[]
  /** 辉贝 balance per user */
  earn: Map<number, number>
  /** the payout accounts per user (the Alipay one mirrored on the user record) */
  payout: Map<number, PayoutAccount>
}

/** the accounts a user's cash-outs are paid to; empty texts where none is bound */
export interface PayoutAccount {
  alipay: string
  full_name: string
  bank_card: string
  bank_name: string
  firm_name: string
}

/** one 辉贝 is worth this many per cent of a yuan (fen): the service's `app_earncoin_exchange` */
export const EARN_RATE = 10

/** the smallest cash-out, fen */
export const MIN_CASH = 1000

/** the cash-out rules the cash-out page shows as rich text */
export const CASH_RULES =
  '<p><b>提现说明</b></p><ol><li>单笔最低提现 10 元，提现金额不得超过可提现余额。</li><li>支付宝、微信提现代扣 20% 个人所得税及 8% 服务费；企业账户提现扣 8% 服务费。</li><li>提现申请提交后，预计 1-3 个工作日到账，节假日顺延。</li><li>请确认收款账户的实名信息与账号一致，信息有误导致的退回将原路返还至钱包余额。</li></ol>'

declare module './index' {
  interface World {
    bank: Bank
  }
}

export function balanceOf(world: World, uid: number, ledger: LedgerKind): number {
  switch (ledger) {
    case 'money':
      return walletOf(world, uid).money
    case 'score':
      return walletOf(world, uid).score
    case 'coin':
      return world.users.find((u) => u.userid === uid)?.coin ?? 0
    case 'earnCoin':
      return world.bank.earn.get(uid) ?? 0
  }
}

function setBalance(world: World, uid: number, ledger: LedgerKind, value: number): void {
  switch (ledger) {
    case 'money':
      walletOf(world, uid).money = value
      return
    case 'score':
      walletOf(world, uid).score = value
      return
    case 'coin': {
      const u = world.users.find((x) => x.userid === uid)
      if (u) u.coin = value
      return
    }
    case 'earnCoin':
      world.bank.earn.set(uid, value)
  }
}

export interface Move {
  uid: number
  ledger: LedgerKind
  /** signed whole amount in the ledger's unit; 0 writes nothing */
  amount: number
  action: string
  content: string
}

/**
 * Applies every move or none: each must be a whole amount, the user must exist
 * (for coins) and no balance may end below zero. Answers false when refused,
 * with nothing changed.
 */
export function move(world: World, ...moves: Move[]): boolean {
  const after = new Map<string, number>()
  for (const m of moves) {
    if (!Number.isSafeInteger(m.amount)) return false
    if (m.ledger === 'coin' && !world.users.some((u) => u.userid === m.uid)) return false
    const key = `${m.uid}:${m.ledger}`
    const next = (after.get(key) ?? balanceOf(world, m.uid, m.ledger)) + m.amount
    if (next < 0) return false
    after.set(key, next)
  }
  const at = Date.now()
  for (const m of moves) {
    if (m.amount === 0) continue
    setBalance(world, m.uid, m.ledger, balanceOf(world, m.uid, m.ledger) + m.amount)
    world.bank.rows.push({ id: world.nextId('ledger'), uid: m.uid, ledger: m.ledger, amount: m.amount, action: m.action, content: m.content, at })
  }
  return true
}

export function payoutOf(world: World, uid: number): PayoutAccount {
  let p = world.bank.payout.get(uid)
  if (!p) {
    p = { alipay: '', full_name: '', bank_card: '', bank_name: '', firm_name: '' }
    world.bank.payout.set(uid, p)
  }
  return p
}

/** the accounts as the service shows them: account numbers masked, names as they are */
export function payoutShown(p: PayoutAccount): PayoutAccount {
  return { ...p, alipay: maskTail(p.alipay), bank_card: maskTail(p.bank_card) }
}

/** the signed total of a user's ledger; equals `balanceOf` at every moment */
export function ledgerSum(world: World, uid: number, ledger: LedgerKind): number {
  let sum = 0
  for (const r of world.bank.rows) if (r.uid === uid && r.ledger === ledger) sum += r.amount
  return sum
}

/** a user's rows of one ledger, newest first; `state` 1 income only, 2 deductions only */
export function ledgerRows(world: World, uid: number, ledger: LedgerKind, state = 0): LedgerRow[] {
  const rows = world.bank.rows.filter(
    (r) => r.uid === uid && r.ledger === ledger && (state === 1 ? r.amount > 0 : state === 2 ? r.amount < 0 : true),
  )
  return rows.sort((a, b) => b.at - a.at || b.id - a.id)
}

/** an amount of a ledger as its pages show it: yuan and points with two decimals, coins and 辉贝 whole */
function ledgerAmount(ledger: LedgerKind, amount: number): string {
  return ledger === 'money' || ledger === 'score' ? yuan(amount) : String(amount)
}

/** China time (UTC+8, no summer time) as "YYYY-MM-DD HH:MM:SS" */
export function chinaClock(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** `WalletLogRow`: one ledger entry as "ucenter/walletList" answers it */
export function walletLogRow(r: LedgerRow): { content: string; addtime: string; type: number; score: string; action: string } {
  return { content: r.content, addtime: chinaClock(r.at), type: r.amount > 0 ? 1 : 0, score: ledgerAmount(r.ledger, Math.abs(r.amount)), action: r.action }
}

// ---- seed ---------------------------------------------------------------------------

type Entry = [action: string, content: string, amount: number]

/** a history of each kind of entry, oldest first, repeated to the length a ledger needs */
const HISTORY: Record<LedgerKind, Entry[]> = {
  money: [
    ['收益兑换', '辉贝兑换到钱包', 8000],
    ['余额支付', '商城订单 余额支付', -4590],
    ['订单退款', '商城订单 退款到余额', 2990],
    ['提现', '提现到支付宝', -5000],
    ['提现退回', '提现申请未通过，金额退回', 5000],
    ['余额支付', '金币充值 余额支付', -600],
    ['收益兑换', '辉贝兑换到钱包', 12000],
  ],
  score: [
    ['购物赠送', '购买商品赠送积分', 5000],
    ['积分兑换', '积分商城兑换商品', -3000],
    ['签到奖励', '每日签到', 1000],
    ['任务奖励', '完成新手任务', 2000],
    ['积分抵扣', '商城订单 积分抵扣', -1500],
  ],
  coin: [
    ['金币充值', '充值 60 金币', 60],
    ['赠送礼物', '在直播间赠送 玫瑰', -1],
    ['赠送礼物', '在直播间赠送 爱心', -10],
    ['购买特效', '购买进场特效 3 天', -90],
    ['福袋中奖', '直播间福袋中奖', 20],
    ['加入粉丝团', '加入粉丝团', -10],
    ['金币充值', '充值 300 金币', 300],
    ['发福袋', '在直播间发福袋', -50],
  ],
  earnCoin: [
    ['礼物收益', '直播间收到礼物', 320],
    ['礼物收益', '直播间收到礼物', 58],
    ['收益兑换', '辉贝兑换到钱包', -800],
    ['礼物收益', '直播间收到礼物', 1200],
    ['带货佣金', '橱窗商品成交佣金', 460],
  ],
}

/** the demo account's ledgers are long enough to page through; the others keep a few rows */
const DEMO_ROWS = 42
const OTHER_ROWS = 6

/** 辉贝 balances of the seed; hosts earn most */
const SEED_EARN: Record<number, number> = { 10001: 1234, 10004: 5600, 10006: 8800, 10007: 2300, 10008: 36500 }

/** holders' names of the seeded Alipay accounts, and the seeded company accounts */
const SEED_NAMES: Record<number, string> = { 10004: '王建国' }
const SEED_BANKS: Record<number, Partial<PayoutAccount>> = {
  10007: { bank_card: '6222021001123456789', bank_name: '中国工商银行长沙五一路支行', firm_name: '长沙橙子数码科技有限公司' },
}

export default function seed(world: World): void {
  world.bank = { rows: [], earn: new Map(), payout: new Map() }
  for (const u of world.users) {
    const p = payoutOf(world, u.userid)
    p.alipay = u.alipay
    p.full_name = SEED_NAMES[u.userid] ?? ''
    Object.assign(p, SEED_BANKS[u.userid] ?? {})
  }
  const start = Date.now() - 90 * 86_400_000
  for (const u of world.users) {
    world.bank.earn.set(u.userid, SEED_EARN[u.userid] ?? 0)
    const count = u.userid === 10001 ? DEMO_ROWS : OTHER_ROWS
    for (const [li, ledger] of LEDGERS.entries()) {
      const target = balanceOf(world, u.userid, ledger)
      const kinds = HISTORY[ledger]
      const history = Array.from({ length: count }, (_, i) => kinds[(i + li + u.userid) % kinds.length]!)
      // open with what keeps every running balance at or above zero, then
      // close on the seeded balance with one more entry where they differ
      let run = 0
      let low = 0
      for (const [, , a] of history) low = Math.min(low, (run += a))
      const opening = Math.max(target - run, -low)
      const entries: Entry[] = [['账户开通', '账户开通，期初余额', opening], ...history]
      const closing = target - opening - run
      if (closing > 0) entries.push(kinds.find((k) => k[2] > 0)!.slice(0, 2).concat(closing) as Entry)
      if (closing < 0) entries.push(kinds.find((k) => k[2] < 0)!.slice(0, 2).concat(closing) as Entry)
      entries.forEach(([action, content, amount], i) => {
        if (amount === 0) return
        const at = start + Math.round(((i + 1) / (entries.length + 1)) * 89 * 86_400_000) + (u.userid % 97) * 60_000
        world.bank.rows.push({ id: world.nextId('ledger'), uid: u.userid, ledger, amount, action, content, at })
      })
    }
  }
}
