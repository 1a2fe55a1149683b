// The bank: balances move only with a ledger row, never below zero, and the
// rows of every ledger add up to its balance.
import { describe, expect, it } from 'vitest'
import { createWorld, type World } from '@sandbox/world/index'
import shopSeed from '@sandbox/world/shop'
import seed, { balanceOf, ledgerRows, ledgerSum, LEDGERS, move, walletLogRow } from '@sandbox/world/wallet'

/**
 * Each test builds its own world, because move changes balances and rows in place.
 */
const newWorld = () => createWorld([{ name: 'shop', seed: shopSeed }, { name: 'wallet', seed }])

/**
 * Adds up the rows of every ledger of every user again, so a move that touched a balance without
 * its row, or the reverse, shows up even on an account it did not name.
 */
function balanced(world: World): boolean {
  return world.users.every((u) => LEDGERS.every((l) => ledgerSum(world, u.userid, l) === balanceOf(world, u.userid, l)))
}

describe('the bank', () => {
  it('opens every ledger of every user on its seeded balance, the demo account with pages of rows', () => {
    const world = newWorld()
    expect(balanced(world)).toBe(true)
    expect(balanceOf(world, 10001, 'money')).toBe(30000)
    expect(balanceOf(world, 10001, 'coin')).toBe(2000)
    for (const l of LEDGERS) expect(ledgerRows(world, 10001, l).length).toBeGreaterThan(30)
    const actions = new Set(ledgerRows(world, 10001, 'coin').map((r) => r.action))
    expect([...actions]).toEqual(expect.arrayContaining(['金币充值', '赠送礼物', '购买特效', '福袋中奖']))
  })

  it('keeps the ledgers balanced through a table of moves, refused ones changing nothing', () => {
    const world = newWorld()
    // Read before the recharge: the 600 coins added first make coins + 601 exactly one more than
    // the account then holds.
    const coins = balanceOf(world, 10001, 'coin')
    // The cases run in order on one world, so accepted moves carry over into later ones. Each
    // holds a label, the moves of a single call and the expected answer.
    const moves: Array<[string, Parameters<typeof move>[1][], boolean]> = [
      ['a recharge', [{ uid: 10001, ledger: 'coin', amount: 600, action: '金币充值', content: '充值' }], true],
      ['more than there is', [{ uid: 10001, ledger: 'coin', amount: -(coins + 601), action: '赠送礼物', content: '' }], false],
      ['a fraction', [{ uid: 10001, ledger: 'money', amount: -0.5, action: '提现', content: '' }], false],
      ['an exchange', [
        { uid: 10001, ledger: 'earnCoin', amount: -1000, action: '收益兑换', content: '' },
        { uid: 10001, ledger: 'money', amount: 10000, action: '收益兑换', content: '' },
      ], true],
      ['an exchange the earnings do not cover, both sides refused', [
        { uid: 10001, ledger: 'money', amount: 99999, action: '收益兑换', content: '' },
        { uid: 10001, ledger: 'earnCoin', amount: -99999, action: '收益兑换', content: '' },
      ], false],
      ['two debits that together overdraw', [
        { uid: 10002, ledger: 'money', amount: -3000, action: '提现', content: '' },
        { uid: 10002, ledger: 'money', amount: -3000, action: '提现', content: '' },
      ], false],
      ['coins of nobody', [{ uid: 4242, ledger: 'coin', amount: 5, action: '金币充值', content: '' }], false],
    ]
    // Counts rows across the whole bank, so half of a refused exchange would be noticed whichever
    // ledger it landed in.
    const before = () => world.bank.rows.length
    for (const [what, ms, accepted] of moves) {
      const n = before()
      // All moves of a case go in one call and stand or fall together: in the uncovered exchange
      // the money credit comes first, yet must not remain once the earnings debit is refused.
      expect(move(world, ...ms), what).toBe(accepted)
      if (!accepted) expect(before(), what).toBe(n)
      expect(balanced(world), what).toBe(true)
    }
    // Only the recharge and the covered exchange leave a trace: money goes from 30000 to 30000 +
    // 10000 = 40000, and earnCoin keeps 234 after giving up 1000.
    expect(balanceOf(world, 10001, 'coin')).toBe(coins + 600)
    expect(balanceOf(world, 10001, 'earnCoin')).toBe(234)
    expect(balanceOf(world, 10001, 'money')).toBe(40000)
  })

  it('lists newest first, by income and deduction, as the wallet shows them', () => {
    const world = newWorld()
    move(world, { uid: 10001, ledger: 'money', amount: -1234, action: '提现', content: '提现到支付宝' })
    // Newest first puts the withdrawal just made at the head. Its amount of -1234 is shown
    // unsigned in hundredths, as 12.34, with type 0 marking the deduction.
    const [row] = ledgerRows(world, 10001, 'money')
    expect(walletLogRow(row!)).toMatchObject({ type: 0, score: '12.34', action: '提现', content: '提现到支付宝' })
    expect(walletLogRow(row!).addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The last argument filters by sign: 1 keeps income, 2 keeps deductions.
    expect(ledgerRows(world, 10001, 'money', 1).every((r) => r.amount > 0)).toBe(true)
    expect(ledgerRows(world, 10001, 'money', 2).every((r) => r.amount < 0)).toBe(true)
    // Coins are shown as whole numbers, without the two decimals money gets.
    expect(walletLogRow(ledgerRows(world, 10001, 'coin', 1)[0]!).score).toMatch(/^\d+$/)
  })
})
