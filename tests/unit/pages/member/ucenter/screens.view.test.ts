// @vitest-environment happy-dom
// The sign-in screens show their own texts and nothing else (no slogan, no
// headings), in the order a user reads them; the inviter without an avatar
// shows the app's logo picture.

import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive, type Component } from 'vue'
import SignIn from '@/pages/member/ucenter/signIn.vue'
import Login from '@/pages/member/ucenter/login.vue'
import SmsLogin from '@/pages/member/ucenter/smslogin.vue'
import RegisterPwd from '@/pages/member/ucenter/register_pwd.vue'
import Register from '@/pages/member/ucenter/register.vue'

/**
 * Mounts a view on a plain state object instead of a real page, so only the template is tested.
 * The spread copies just the top level: nested objects such as button stay shared between cases.
 */
async function render(view: Component, state: Record<string, unknown>) {
  const el = document.createElement('div')
  const page = reactive({ ...state })
  createApp({ render: () => h(view, { page: page as never }) }).mount(el)
  // Lets updates queued during mounting reach the DOM before the tests read it.
  await nextTick()
  return el
}

/** the texts shown, one per text node, in document order */
function texts(el: Element): string[] {
  const walker = document.createTreeWalker(el, 4 /* text nodes */)
  const out: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Whitespace between tags also forms text nodes, and trimming drops the empty ones. Vue's
    // comment placeholders for unrendered v-if branches are never visited, because the walker asks
    // for text nodes only.
    const t = (n.textContent ?? '').trim()
    if (t) out.push(t)
  }
  return out
}

/**
 * Placeholders are attributes, so texts() cannot see them and they need their own check. An input
 * without one yields null and fails the comparison.
 */
const placeholders = (el: Element) => [...el.querySelectorAll('input')].map((i) => i.getAttribute('placeholder'))

const button = { text: '获取验证码', status: false, codeTime: 60 }
/**
 * Four separate entries, because the links and the words between them sit in different text nodes.
 * The registration form opens with another phrase and spells out its own row.
 */
const AGREEMENT = ['登录并同意', '用户协议', '和', '隐私政策']

describe('sign-in screens', () => {
  // Each row gives a label, the view, its state, the expected texts and the expected placeholders.
  // Both hub rows have isIos true, so the Apple flag alone decides whether 'Apple 登录' appears.
  it.each([
    ['hub without Apple', SignIn, { app_has_apple_login: false, isIos: true, ischeck: 0, statusBarHeight: 60 }, ['欢迎来到Vorelle', '微信登录', '手机登录', ...AGREEMENT, '短信登陆', '密码登录', '我要注册'], []],
    ['hub with Apple', SignIn, { app_has_apple_login: true, isIos: true, ischeck: 0, statusBarHeight: 60 }, ['欢迎来到Vorelle', '微信登录', '手机登录', 'Apple 登录', ...AGREEMENT, '短信登陆', '密码登录', '我要注册'], []],
    ['password sign-in', Login, { sendData: { phone: '', password: '' }, ischeck: 0 }, ['登录', ...AGREEMENT, '短信登录'], ['请输入手机号码', '请输入密码']],
    ['SMS sign-in', SmsLogin, { sendData: { phone: '', smscode: '' }, message: button, ischeck: 0 }, ['获取验证码', '登录', ...AGREEMENT], ['请输入手机号码', '请输入短信验证码']],
    [
      'registration form',
      RegisterPwd,
      { sendData: { phone: '', smscode: '', password: '' }, message: button, ischeck: 0 },
      ['获取验证码', '注册', '注册既代表同意', '用户协议', '和', '隐私政策'],
      ['请输入手机号码', '请设置登录密码', '请输入短信验证码'],
    ],
    ['invitation page', Register, { error: '', checkStatus: false, yqinfo: {}, appName: 'Vorelle' }, [], ['请输入邀请码或邀请人手机号']],
    [
      'invitation page with an inviter',
      Register,
      { error: '', checkStatus: true, yqinfo: { nickname: '阿澈', headimg: '' }, appName: 'Vorelle' },
      ['阿澈', '邀请您加入Vorelle', '下一步，设置帐号信息'],
      ['请输入邀请码或邀请人手机号'],
    ],
    ['invitation page refused', Register, { error: '请输入正确的邀请码', checkStatus: false, yqinfo: {}, appName: 'Vorelle' }, ['请输入正确的邀请码'], ['请输入邀请码或邀请人手机号']],
  ] as const)('%s shows exactly its texts', async (_l, view, state, shown, inputs) => {
    const el = await render(view, state)
    // Comparing the whole array makes an extra text, a missing one or a changed order fail alike.
    expect(texts(el)).toEqual(shown)
    expect(placeholders(el)).toEqual(inputs)
  })

  it.each([
    ['without an avatar', '', '/static/img/logo.png'],
    ['with an avatar', 'https://img.example/a.png', 'https://img.example/a.png'],
  ])('the inviter %s shows %s', async (_l, headimg, src) => {
    // checkStatus is false here and the picture is still expected, so it must not depend on that
    // flag.
    const el = await render(Register, { error: '', checkStatus: false, yqinfo: { nickname: '阿澈', headimg }, appName: 'Vorelle' })
    expect(el.querySelector('img')!.getAttribute('src')).toBe(src)
  })
})
