/*
 * Checks how addresses are derived from the service root and how a key is looked up across the
 * local record and the service configuration kept in storage under web_config. The first group
 * calls the builders directly with chosen roots and ports. The second installs a test platform for
 * each case and reads through config(), which tries the local record first and then the service
 * one. A falsy value found on either side comes back as null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/test'
import { config } from '@/common/httpRequest'
import { buildLocalConfig, localConfig, socketPort, socketUrlOf } from '@/common/config'

const ROOT = 'http://sandbox.test/'

/**
 * Without an argument the storage holds no web_config entry. A second call inside a test replaces
 * the platform that beforeEach installed, so the last call decides what config() reads.
 */
function withWebConfig(web?: Record<string, unknown>) {
  installPlatform(createTestPlatform({ storage: web ? { web_config: web } : {} }))
}

describe('local configuration', () => {
  it('builds every address from the one service root', () => {
    expect({ ...localConfig }).toEqual({
      APIHOST: ROOT + 'app?r=',
      ROOTPATH: ROOT,
      html5Host: ROOT,
      socketUrl: 'ws://sandbox.test:8585',
      betaApple: { isTest: false },
      APP_NAME: 'Vorelle',
      html5: {
        bindAlipay: ROOT + 'help/bindalipay',
        agreement: ROOT + 'html5/agreement',
        privacy: ROOT + 'html5/privacy',
      },
    })
  })

  // The port of the root is dropped for the websocket, so 8080 does not reach the second column.
  // The scheme follows the root (https gives wss), and a root without a closing slash gets one
  // before "app?r=".
  it.each([
    ['http://10.0.0.5:8080/', 'ws://10.0.0.5:8585', 'http://10.0.0.5:8080/app?r='],
    ['https://api.example.com', 'wss://api.example.com:8585', 'https://api.example.com/app?r='],
  ])('root %s: websocket on the host at 8585 (%s), API %s', (root, ws, api) => {
    const c = buildLocalConfig(root)
    expect(c.socketUrl).toBe(ws)
    expect(c.APIHOST).toBe(api)
  })

  // Blank text, 0, 65536, a fraction and a word fall back to 8585, while spaces around a valid
  // number are ignored.
  it.each([
    ['', 8585],
    ['  ', 8585],
    ['9001', 9001],
    [' 40123 ', 40123],
    ['0', 8585],
    ['65536', 8585],
    ['80.5', 8585],
    ['ws', 8585],
  ])('the built websocket port %j gives %i', (built, port) => {
    expect(socketPort(built)).toBe(port)
  })

  it.each([
    ['http://127.0.0.1:40100/', 'ws://127.0.0.1:40123'],
    ['https://api.example.com/', 'wss://api.example.com:40123'],
  ])('root %s on a built websocket port: %s', (root, ws) => {
    expect(socketUrlOf(root, socketPort('40123'))).toBe(ws)
  })
})

describe('config lookup', () => {
  beforeEach(() => withWebConfig())

  it('answers the local value even when the service configuration holds the key', () => {
    withWebConfig({ APIHOST: 'http://evil.test/app?r=', APP_NAME: 'Other' })
    expect(config('APIHOST')).toBe(ROOT + 'app?r=')
    expect(config('APP_NAME')).toBe('Vorelle')
  })

  // The text '0' is truthy and passes through, while the number 0 becomes null.
  it.each([
    [0, null],
    [false, null],
    ['', null],
    [null, null],
    ['0', '0'],
    ['1', '1'],
    [1, 1],
  ])('service value %j answers %j', (value, expected) => {
    withWebConfig({ app_has_audit_mode: value })
    expect(config('app_has_audit_mode')).toBe(expected)
  })

  it('answers null without a cached service configuration, or for an empty key', () => {
    expect(config('app_has_audit_mode')).toBeNull()
    expect(config('')).toBeNull()
  })

  // The third part is dropped, so share.more.deep stops at share.more and gives the record { deep:
  // 1 }, not 1.
  it('reads dotted keys from the first two parts only', () => {
    withWebConfig({ share: { title: 'x', more: { deep: 1 } } })
    expect(config('html5.agreement')).toBe(ROOT + 'html5/agreement')
    expect(config('html5.privacy.ignored')).toBe(ROOT + 'html5/privacy')
    expect(config('share.title')).toBe('x')
    expect(config('share.more.deep')).toEqual({ deep: 1 })
  })

  // These keys would find something in a careless lookup: a string has a length, and plain objects
  // inherit toString and constructor. Only a record's own fields may answer.
  it.each(['html5.none', 'nothing.at', 'APIHOST.length', 'share.title', 'toString', 'html5.constructor'])(
    '%s answers null without error',
    (key) => {
      withWebConfig({ share: 'flat text' })
      expect(config(key)).toBeNull()
    },
  )

  it('answers record entries whole; a false field inside counts as missing', () => {
    expect(config('betaApple')).toEqual({ isTest: false })
    expect(config('betaApple.isTest')).toBeNull()
    expect(config('html5')).toEqual({
      bindAlipay: ROOT + 'help/bindalipay',
      agreement: ROOT + 'html5/agreement',
      privacy: ROOT + 'html5/privacy',
    })
  })

  // html5 exists on both sides. The fallback is decided for the whole dotted key, so a local html5
  // without help does not hide the service's html5.help.
  it('falls through to the service value when the local field is missing', () => {
    withWebConfig({ html5: { help: 'http://h/' }, upload_video_url: 'http://up/' })
    expect(config('html5.help')).toBe('http://h/')
    expect(config('upload_video_url')).toBe('http://up/')
  })
})
