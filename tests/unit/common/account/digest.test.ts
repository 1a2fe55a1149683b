// The password digest: the same text the service checks at sign-in and
// stores at registration, i.e. SHA-256 of the UTF-8 text as lowercase hex,
// around the block boundaries of the padding and beyond one block.

import { describe, expect, it } from 'vitest'
import { passwordDigest } from '@/common/account/digest'
import { sha256 } from '@tests/fixtures/signin'

describe('password digest', () => {
  it.each([
    '',
    'vorelle123',
    '   ',
    '密码Ab1!',
    'x'.repeat(55),
    'x'.repeat(56),
    'y'.repeat(64),
    'z'.repeat(1000),
    '😀 emoji',
  ])('is the SHA-256 hex of the UTF-8 text (%j)', (text) => {
    expect(passwordDigest(text)).toBe(sha256(text))
  })
})
