// The wallet as the service keeps it: the balances, the four ledgers by page,
// cash-out to a bound account, the earnings (辉贝) and their exchange into
// money, and the payout accounts with their binding forms. Every change of a
// balance goes through the bank's `move`, so a refused request changes
// nothing and a granted one leaves its ledger row in the same step. Amounts
// are read strictly in fen; account numbers are answered masked.

import { fail, notSignedIn, ok, text, whole, yuanFen, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User } from '../world/index'
import { yuan } from '../world/shop'
import { maskTail } from '../world/users'
import { CASH_RULES, EARN_RATE, LEDGERS, MIN_CASH, balanceOf, ledgerRows, move, payoutOf, payoutShown, walletLogRow, type LedgerKind } from '../world/wallet'
import { SMS_TEXT, takeSmsCode } from './sendsms'

/** rows of a ledger page */
export const WALLET_PAGE = 15

/**
 * Indexed by `cashType`, so the order must stay in step with the numbers that `bound` and the
 * cash-out route test.
 */
const CASH_TYPES = ['支付宝', '微信', '企业账户'] as const

function caller(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

/** a typed text field: trimmed, at most `max` characters; null when empty or longer */
function field(fields: Fields, key: string, max: number): string | null {
  // `Array.from` counts whole characters, so an emoji made of two UTF-16 units counts as one.
  const v = text(fields, key).trim()
  return v && Array.from(v).length <= max ? v : null
}

/**
 * An account field of a binding form: what was typed, or the account already
 * bound when the form sends back the masked text it was shown.
 */
function accountField(fields: Fields, key: string, bound: string, valid: RegExp): string | null {
  const v = text(fields, key).trim()
  // Tested before the pattern, so an untouched form keeps the real account instead of having its
  // mask judged as a new one. The check on `bound` stops an empty field from matching when nothing
  // is bound yet.
  if (bound && v === maskTail(bound)) return bound
  return valid.test(v) ? v : null
}

/**
 * The code belongs to the account's own phone, so both binding routes first refuse a user without
 * one. Returns the refusal's text, which the caller wraps in `fail`, or null to go on.
 */
function smsRefused(ctx: HandlerContext, user: User, fields: Fields): string | null {
  const r = takeSmsCode(ctx.world, 'bindalipay', user.phone, text(fields, 'smscode').trim())
  return r === 'ok' ? null : SMS_TEXT[r]
}

/**
 * Covers only Alipay (0) and WeChat (1). The company account has no flag on the user; the cash-out
 * route looks at the payout record's `bank_card` for it.
 */
function bound(user: User, cashType: number): boolean {
  if (cashType === 0) return !!user.isAlipay
  if (cashType === 1) return !!user.isWeixin
  return false
}

export default function register(api: SandboxApi): void {
  api.route('wallet/index', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const w = ctx.world
    // Money and score are kept in fen and sent as yuan texts, while coin is a plain count.
    return ok({ money: yuan(balanceOf(w, user.userid, 'money')), coin: balanceOf(w, user.userid, 'coin'), score: yuan(balanceOf(w, user.userid, 'score')) })
  })

  api.route('ucenter/walletList', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const ledger = text(fields, 'type') as LedgerKind
    // The cast above proves nothing at run time; this test is what keeps an unknown ledger name
    // away from `ledgerRows`.
    if (!LEDGERS.includes(ledger)) return fail('账单类型错误')
    const state = whole(fields, 'state', { min: 0, max: 2, absent: 0 })
    const page = whole(fields, 'page', { min: 1, max: 100_000, absent: 1 })
    if (state === null || page === null) return fail('参数错误')
    const rows = ledgerRows(ctx.world, user.userid, ledger, state)
    // Page 2 takes rows 15 to 29, counted from 0. A page past the end is an empty list, not an
    // error.
    return ok(rows.slice((page - 1) * WALLET_PAGE, page * WALLET_PAGE).map(walletLogRow))
  })

  api.route('wallet/cashIndex', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const p = payoutShown(payoutOf(ctx.world, user.userid))
    // Names and accounts are filled in only for a method that is bound, and are empty texts
    // otherwise. `isBankpay` is read off the stored card number.
    return ok({
      money: yuan(balanceOf(ctx.world, user.userid, 'money')),
      isAlipay: user.isAlipay ? 1 : 0,
      alipay: user.isAlipay ? p.alipay : '',
      full_name: user.isAlipay ? p.full_name : '',
      isWxpay: user.isWeixin ? 1 : 0,
      wx_nickname: user.isWeixin ? user.nickname : '',
      isBankpay: p.bank_card ? 1 : 0,
      firm_name: p.bank_card ? p.firm_name : '',
      tixianRule: CASH_RULES,
      minCashAmount: yuan(MIN_CASH).replace(/\.00$/, ''),
    })
  })

  api.route('ucenter/pushCash', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const cashType = whole(fields, 'cashType', { min: 0, max: 2 })
    if (cashType === null) return fail('请选择提现方式')
    const amount = yuanFen(fields, 'amount', { min: 1 })
    if (amount === null) return fail('请输入正确的提现金额')
    const account = payoutOf(ctx.world, user.userid)
    if (cashType === 2 ? !account.bank_card : !bound(user, cashType)) return fail(`未绑定${CASH_TYPES[cashType]}，不可提现`)
    // The pattern drops only a zero fraction: "10.00" reads "10", while "10.50" would stay as it
    // is.
    if (amount < MIN_CASH) return fail(`最低${yuan(MIN_CASH).replace(/\.00$/, '')}元起提`)
    if (amount > balanceOf(ctx.world, user.userid, 'money')) return fail('金额已超过可提现金额')
    // This text ends up in the ledger row, so the account goes into it masked.
    const to = cashType === 0 ? `支付宝（${maskTail(account.alipay)}）` : cashType === 1 ? '微信' : `企业账户（${maskTail(account.bank_card)}）`
    // A negative amount takes money out. The checks above choose the fitting message, but the
    // success answer rests on what `move` returns.
    const moved = move(ctx.world, { uid: user.userid, ledger: 'money', amount: -amount, action: '提现', content: `提现到${to}` })
    if (!moved) return fail('金额已超过可提现金额')
    return ok(null, '提现申请已提交，预计1-3个工作日到账')
  })

  // ---- earnings -----------------------------------------------------------------

  const earnings = (fields: Fields, ctx: HandlerContext) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    return ok({ earn_coin: balanceOf(ctx.world, user.userid, 'earnCoin'), app_earncoin_exchange: EARN_RATE })
  }
  // Both addresses give the same answer: the 辉贝 balance and the exchange rate.
  api.route('earnings/index', earnings)
  api.route('earnings/changeIndex', earnings)

  api.route('earnings/change', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const price = yuanFen(fields, 'price', { min: 1 })
    if (price === null) return fail('请输入正确兑换金额')
    // one 辉贝 is worth EARN_RATE fen: only whole 辉贝 change hands
    if (price % EARN_RATE !== 0) return fail(`兑换金额须为${yuan(EARN_RATE)}元的整数倍`)
    // Exact, since a remainder was refused above. With a rate of 10 fen, a price of 250 gives 25
    // 辉贝 and 255 is turned away.
    const coins = price / EARN_RATE
    const uid = user.userid
    if (coins > balanceOf(ctx.world, uid, 'earnCoin')) return fail('辉贝不足，兑换金额超过可兑换金额')
    // Both sides go into one `move` call, so the 辉贝 cannot leave without the money arriving. The
    // first amount counts 辉贝, the second fen.
    const moved = move(
      ctx.world,
      { uid, ledger: 'earnCoin', amount: -coins, action: '收益兑换', content: `兑换 ${yuan(price)} 元到钱包` },
      { uid, ledger: 'money', amount: price, action: '收益兑换', content: `${coins} 辉贝兑换到钱包` },
    )
    if (!moved) return fail('辉贝不足，兑换金额超过可兑换金额')
    return ok({ earn_coin: balanceOf(ctx.world, uid, 'earnCoin') }, '兑换成功')
  })

  // ---- payout accounts and the nickname -------------------------------------------

  api.route('ucenter/loadAliPayInfo', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    return ok(payoutShown(payoutOf(ctx.world, user.userid)))
  })

  api.route('ucenter/bindAlipay', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    if (!user.phone) return fail('请先绑定手机号')
    // The new values are written straight onto this object at the end, so the binding depends on
    // `payoutOf` giving the stored record and not a copy.
    const p = payoutOf(ctx.world, user.userid)
    const fullName = field(fields, 'full_name', 30)
    if (!fullName) return fail('请输入真实姓名')
    // a phone number or an e-mail address
    const account = accountField(fields, 'alipay', p.alipay, /^(?:1[3-9]\d{9}|[^\s@]{1,64}@[^\s@]{1,120}\.[^\s@]{2,20})$/)
    if (!account) return fail('支付宝账号格式不正确')
    // Asked last, so a wrong name or account is reported without `takeSmsCode` being called, and
    // nothing is written before the code passes.
    const refused = smsRefused(ctx, user, fields)
    if (refused) return fail(refused)
    p.alipay = account
    p.full_name = fullName
    // The payout record and the user both carry the account: cash-out checks the flag on the user
    // but names the account from the record. Change them together.
    user.isAlipay = 1
    user.alipay = account
    return ok(null, '绑定成功')
  })

  api.route('ucenter/bindBankpay', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    if (!user.phone) return fail('请先绑定手机号')
    const p = payoutOf(ctx.world, user.userid)
    // Only 8 to 30 digits are accepted, so spaces inside a typed number are refused.
    const card = accountField(fields, 'bank_card', p.bank_card, /^\d{8,30}$/)
    if (!card) return fail('对公账户格式不正确')
    const firm = field(fields, 'firm_name', 60)
    if (!firm) return fail('请输入公司名称')
    const bank = field(fields, 'bank_name', 60)
    if (!bank) return fail('请输入开户银行')
    const refused = smsRefused(ctx, user, fields)
    if (refused) return fail(refused)
    // All three fields are set together after the last check. A non-empty `bank_card` is itself
    // the sign of a bound company account.
    Object.assign(p, { bank_card: card, firm_name: firm, bank_name: bank })
    return ok(null, '绑定成功')
  })

  // each call carries one field: the nickname, or the introduction
  api.route('ucenter/updateInfo', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    // Presence is tested, not content, so an empty nickname gets the length message. A call
    // carrying both fields changes the nickname alone.
    if (fields.nickname !== undefined) {
      const name = text(fields, 'nickname').trim()
      if (name.length < 2 || name.length > 15) return fail('昵称长度应该在2~15个字符之间')
      user.nickname = name
      return ok(null, '修改成功')
    }
    // An empty introduction is allowed and clears the old one; only the upper limit of 100
    // characters is checked.
    if (fields.jieshao !== undefined) {
      const intro = text(fields, 'jieshao').trim()
      if (Array.from(intro).length > 100) return fail('简介不能超过100个字')
      user.jieshao = intro
      return ok(null, '修改成功')
    }
    return fail('参数错误')
  })
}
