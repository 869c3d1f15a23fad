// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Registration and password reset are called over HTTP without a session, while codes are planted
 * and results read through the state. Each test needs the seeded users back: NEW is registered in
 * more than one test, and the reset cases expect DEMO to hold a123456.
 */
const mock = useStandIn({  })

const REGISTER = '/api/m14603/5cad9f63e4f94'
const RESET = '/api/m14603/5caeeba9866aa'
const NEW = '15800001111'
const DEMO = '13800138000'



async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(mock.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

/**
 * Puts a code on file without a request. The tests count on it being 1234 for any number.
 */
const sendCode = (mobile: string, type: string) => mock.state.codes.sendCode(mobile, type)
const signUp = (over: Record<string, unknown> = {}) =>
  post(REGISTER, { mobile: NEW, code: '1234', type: '1', password: 'abc123', invite_code: '', ...over })
const reset = (over: Record<string, unknown> = {}) =>
  post(RESET, { account: DEMO, account_type: 'mobile', code: '1234', password: 'new789', ...over })

describe('registration', () => {
  it('creates the account and answers its full user record, signed in', async () => {
    sendCode(NEW, '1')
    const { body } = await signUp()
    expect(body.code).toBe(1)
    const u = body.data.userinfo
    expect(u).toMatchObject({ mobile: NEW, is_cancel: 0 })
    // The record must not carry the password, though the state keeps it.
    expect(u).not.toHaveProperty('password')
    for (const key of ['user_token', 'chat_uid', 'chat_user_key']) expect(u[key]).toEqual(expect.any(String))
    // A set drops duplicates, so equal sizes prove that the new id clashes with no existing user.
    expect(new Set(mock.state.db.users.map((x) => x.id)).size).toBe(mock.state.db.users.length)
    // the new token is a session the server knows, and the password signs in later
    expect(mock.state.userByToken(u.user_token)?.mobile).toBe(NEW)
    expect(mock.state.userByMobile(NEW)?.password).toBe('abc123')
    // the chat channel accepts the new chat identity
    expect(mock.state.chatSigValid(u.chat_uid, `sig-${u.chat_uid}`)).toBe(true)
  })

  it.each([
    ['a malformed number', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['a number already registered', { mobile: DEMO }, '该手机号已注册，请直接登录'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a password without digits', { password: 'abcdefg' }, '密码格式错误'],
    ['a wrong code', { code: '9999' }, '验证码错误'],
    ['a code of another purpose', { sentType: '3' }, '请先获取验证码'],
  ])('refuses %s and creates nothing', async (_name, over, msg) => {
    // sentType is for the test alone and is taken out before the request. It sets the type the
    // code is planted under: with "3" planted and "1" asked for, no code is found.
    const { sentType = '1', ...fields } = over as Record<string, string>
    // The code goes to the row's own number, so a malformed or registered number is not refused
    // for lack of one.
    sendCode(fields.mobile ?? NEW, sentType)
    const before = mock.state.db.users.length
    const { body } = await signUp(fields)
    expect(body).toMatchObject({ code: 0, msg })
    expect(mock.state.db.users.length).toBe(before)
  })

  it('refuses an expired code, and a code used once', async () => {
    const start = Date.now()
    sendCode(NEW, '1')
    // Five minutes and one millisecond, 300,001 ms, after the start.
    mock.state.clock = () => start + 5 * 60_000 + 1
    expect((await signUp()).body).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
    // The next code must be dated and checked by real time again.
    mock.state.clock = () => Date.now()

    sendCode(NEW, '1')
    expect((await signUp()).body.code).toBe(1)
    // the same number again: already registered, whatever the code
    sendCode(NEW, '1')
    expect((await signUp()).body).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
  })
})

describe('password reset', () => {
  it('replaces the password of the number and uses up the code', async () => {
    sendCode(DEMO, '2')
    expect((await reset()).body.code).toBe(1)
    expect(mock.state.userByMobile(DEMO)?.password).toBe('new789')
    // No new code was sent, so the same 1234 now gets the answer for a missing code, not for a
    // wrong one.
    expect((await reset({ password: 'other99' })).body).toMatchObject({ code: 0, msg: '请先获取验证码' })
    expect(mock.state.userByMobile(DEMO)?.password).toBe('new789')
  })

  it.each([
    ['an account type other than mobile', { account_type: 'email' }, '账号类型错误'],
    ['a malformed number', { account: '2380013800' }, '请输入正确的手机号'],
    ['an unknown number', { account: NEW }, '该手机号未注册'],
    ['a bad new password', { password: '123' }, '密码格式错误'],
    ['a wrong code', { code: '4321' }, '验证码错误'],
    ['a registration code', { sentType: '1' }, '请先获取验证码'],
  ])('refuses %s and keeps the old password', async (_name, over, msg) => {
    const { sentType = '2', ...fields } = over as Record<string, string>
    // The unknown number gets a code as well, so its refusal is about the account. The
    // registration row plants type "1", which a reset does not accept.
    sendCode(fields.account ?? DEMO, sentType)
    const { body } = await reset(fields)
    expect(body).toMatchObject({ code: 0, msg })
    // Read from DEMO in every row, also where the request named another account.
    expect(mock.state.userByMobile(DEMO)?.password).toBe('a123456')
  })
})
