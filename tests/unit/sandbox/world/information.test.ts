// Upload signatures of the recording plug-in: one user's, for a short while,
// and only as this world signed them.
import { describe, expect, it } from 'vitest'
import { createWorld } from '@sandbox/world/index'
import seed, { checkSignature, issueSignature, SIGNATURE_TTL_MS } from '@sandbox/world/information'

const NOW = Date.UTC(2026, 11, 28, 9)
const newWorld = () => createWorld([{ name: 'information', seed }])

describe('upload signatures', () => {
  // The world and signature are made in the describe body because the table below is built while
  // tests are collected, before any hook runs.
  const world = newWorld()
  const { signature, nonce } = issueSignature(world, 10001, NOW)
  const [body, mac] = signature.split('.')

  // Time is passed in, so the edge is exact: valid at NOW plus the lifetime, refused one
  // millisecond later. The changed body keeps the real nonce and seal and is checked for the very
  // user it names, so only the mismatch with the seal can refuse it.
  it.each([
    ['its own user, at once', signature, 10001, NOW, true],
    ['its own user, at the last moment', signature, 10001, NOW + SIGNATURE_TTL_MS, true],
    ['once expired', signature, 10001, NOW + SIGNATURE_TTL_MS + 1, false],
    ['another user', signature, 10002, NOW, false],
    ['a changed body', Buffer.from(JSON.stringify({ u: 10002, e: NOW + 1e9, n: nonce })).toString('base64url') + '.' + mac, 10002, NOW, false],
    ['a changed seal', body + '.' + mac!.slice(1) + 'A', 10001, NOW, false],
    ['a signature of another world', issueSignature(newWorld(), 10001, NOW).signature, 10001, NOW, false],
    ['no seal', body!, 10001, NOW, false],
  ])('%s', (_what, sig, userid, at, holds) => {
    expect(checkSignature(world, sig, userid, at)).toEqual(holds ? { nonce } : null)
  })
})
