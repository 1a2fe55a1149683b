/*
 * Checks which query typedMention reads after an at sign in editor markup: tags are left out, the
 * next at cuts it, and a blank leaves none.
 */
import { describe, expect, it } from 'vitest'
import { typedMention } from '@/common/mention'

describe('the query typed in an editor\'s markup', () => {
  it.each([
    ['no at', '<p>你好</p>', ''],
    ['an at alone', '<p>看@</p>', ''],
    ['letters after the at', '<p>看@xiao</p>', 'xiao'],
    ['up to the next at', '@xiao@lu', 'xiao'],
    ['a typed blank ends it', '<p>@xiao lu</p>', ''],
    ['a no-break space ends it', '<p>@xiao&nbsp;</p>', ''],
  ])('%s', (_what, markup, query) => {
    expect(typedMention(markup, { markup: true })).toBe(query)
  })
})
