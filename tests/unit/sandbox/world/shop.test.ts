/*
 * Looks up shops by user id in a world seeded with shops alone, expecting the merchant's shop
 * name, or null when the id has no shop.
 */
import { describe, expect, it } from 'vitest'
import { createWorld } from '@sandbox/world/index'
import seed, { shopOfUser } from '@sandbox/world/shop'

describe('the shop a user runs', () => {
  const world = createWorld([{ name: 'shop', seed }])
  it.each([
    ['a seeded merchant', 10004, '老王优选小铺'],
    ['another one', 10007, '橙子数码店'],
    ['a user without a shop', 10001, null],
    ['nobody: the self-run shop belongs to no account', 0, null],
  ])('%s', (_what, uid, name) => {
    expect(shopOfUser(world, uid)?.name ?? null).toBe(name)
  })
})
