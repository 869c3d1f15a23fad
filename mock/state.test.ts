// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { MockState, publicUser } from './state.ts'
import { asInt, asText, requireUser, ApiAnswer, NOT_SIGNED_IN } from './lib.ts'
import { seed } from './fixtures/index.ts'

let state: MockState
/**
 * The time the state's clock reports. Tests add to it to move time on, without real waiting or
 * fake timers.
 */
let now: number
const MIN = 60_000

beforeEach(() => {
  state = new MockState()
  now = 1_700_000_000_000
  // Replacing the clock after construction still reaches the code store, which calls `state.clock`
  // afresh at each reading.
  state.clock = () => now
})

describe('SMS codes', () => {
  it('a sent code is 1234 and passes once', () => {
    expect(state.codes.sendCode('13800138000', 1)).toMatchObject({ code: 1 })
    expect(state.codes.checkCode('13800138000', 1, '1234')).toEqual({ ok: true })
    // The first check used the code up, so the same right code now reads as never sent rather than
    // as wrong.
    expect(state.codes.checkCode('13800138000', 1, '1234')).toEqual({ ok: false, msg: '请先获取验证码' })
  })

  it('a check that keeps the code lets it pass again', () => {
    // The type is a text here and a number in the last check: both build the key "13800138000#2",
    // so they mean the same code.
    state.codes.sendCode('13800138000', '2')
    expect(state.codes.checkCode('13800138000', '2', '1234', false)).toEqual({ ok: true })
    expect(state.codes.checkCode('13800138000', 2, '1234')).toEqual({ ok: true })
  })

  // Each check is a function because this table is built while tests are collected, before
  // `beforeEach` has created `state`. The expiry row lands exactly on five minutes, which already
  // counts as expired.
  it.each([
    ['a wrong code', () => state.codes.checkCode('13800138000', 1, '4321'), '验证码错误'],
    ['another type', () => state.codes.checkCode('13800138000', 3, '1234'), '请先获取验证码'],
    ['another number', () => state.codes.checkCode('13900139000', 1, '1234'), '请先获取验证码'],
    ['five minutes later', () => ((now += 5 * MIN), state.codes.checkCode('13800138000', 1, '1234')), '验证码已过期，请重新获取'],
  ])('%s fails with its own text', (_name, check, msg) => {
    state.codes.sendCode('13800138000', 1)
    expect(check()).toEqual({ ok: false, msg })
  })

  it('a code just inside five minutes still passes, and a wrong try does not spend it', () => {
    state.codes.sendCode('13800138000', 1)
    // One millisecond before expiry, the last moment at which the code is good.
    now += 5 * MIN - 1
    expect(state.codes.checkCode('13800138000', 1, '0000')).toMatchObject({ ok: false, msg: '验证码错误' })
    expect(state.codes.checkCode('13800138000', 1, '1234')).toEqual({ ok: true })
  })

  it('allows five sends per number in ten minutes', () => {
    const send = (mobile = '13800138000') => state.codes.sendCode(mobile, 1).code
    // Sends at minutes 0 to 4 and leaves the clock at minute 5, with the limit of five reached.
    for (let i = 0; i < 5; i++) {
      expect(send()).toBe(1)
      now += MIN
    }
    // Uses another type on purpose: the limit counts sends per number, whatever the type.
    expect(state.codes.sendCode('13800138000', 2)).toEqual({ code: 0, msg: '验证码发送过于频繁，请稍后再试', data: null })
    expect(send('13900139000')).toBe(1)
    // A send exactly ten minutes old drops out of the window, leaving four. One more send fits,
    // and the one after it is refused.
    now += 5 * MIN // the first send is now ten minutes old
    expect(send()).toBe(1)
    expect(send()).toBe(0)
  })

  // The accepted form is a 1 followed by ten digits. The rows are empty, one digit short, one too
  // long, a wrong first digit and a letter at the end.
  it.each(['', '1380013800', '138001380001', '23800138000', '1380013800a'])('refuses the number "%s"', (mobile) => {
    expect(state.codes.sendCode(mobile, 1)).toEqual({ code: 0, msg: '请输入正确的手机号', data: null })
  })
})

describe('users', () => {
  it.each([
    ['token', () => state.userByToken('token-1002')],
    ['mobile', () => state.userByMobile('13900139000')],
    ['id', () => state.userById('1002')],
    ['chat uid', () => state.userByChatUid('user-1002')],
  ])('found by %s', (_name, find) => {
    expect(find()?.nickname).toBe('旧物新主')
  })

  // Empty and missing values must find nobody rather than match a user by chance.
  it.each([
    ['an empty token', () => state.userByToken('')],
    ['no token', () => state.userByToken(undefined)],
    ['an unknown mobile', () => state.userByMobile('13700137000')],
    ['an empty id', () => state.userById('')],
  ])('none for %s', (_name, find) => {
    expect(find()).toBeUndefined()
  })

  it('publicUser leaves out the password and nothing else', () => {
    const u = state.userByMobile('13800138000')!
    const pub = publicUser(u)
    expect(pub).not.toHaveProperty('password')
    // Putting the password back must give the full record again, which proves no other field was
    // lost.
    expect({ ...pub, password: u.password }).toEqual(u)
  })

  it('reset restores the seed, and does not share objects with it', () => {
    // Changes a user in place as well as the list itself, so a reset that only restored the list
    // would fail.
    state.userById(1001)!.user_token = 'token-new'
    state.db.users.pop()
    state.reset()
    expect(state.db.users.map((u) => [u.id, u.user_token])).toEqual(seed().users.map((u) => [u.id, u.user_token]))
    expect(state.userById(1001)?.user_token).toBe('token-1001')
    state.db.users[0].nickname = 'x'
    expect(new MockState().db.users[0].nickname).toBe('闲置小当家')
  })

  it('requireUser gives the user or ends with the not-signed-in answer', () => {
    const u = state.userById(1001)
    expect(requireUser({ user: u })).toBe(u)
    // Caught by hand so that both the class and the envelope of the thrown answer can be checked.
    let thrown: unknown
    try {
      requireUser({ user: undefined })
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeInstanceOf(ApiAnswer)
    expect((thrown as ApiAnswer).envelope).toEqual(NOT_SIGNED_IN)
  })
})

describe('chat signatures', () => {
  it('accepts the seed signature and issued ones, for their own uid only', () => {
    const sig = state.issueChatSig('user-1001')
    // "im9999" has the right signature form but no such chat user. The last row's object would
    // turn into a valid uid as text, so it passes only if the type is checked before any
    // conversion.
    const cases: [unknown, unknown, boolean][] = [
      ['user-1001', 'sig-user-1001', true],
      ['user-1001', sig, true],
      ['user-1002', sig, false],
      ['user-1001', 'sig-user-1002', false],
      ['im9999', 'sig-im9999', false],
      ['user-1001', undefined, false],
      [{ toString: () => 'user-1001' }, 'sig-user-1001', false],
    ]
    for (const [uid, userSig, valid] of cases) expect([uid, userSig, state.chatSigValid(uid, userSig)]).toEqual([uid, userSig, valid])
    // Issued signatures end with a reset, while the one derived from the seed's chat uid does not
    // depend on them.
    state.reset()
    expect(state.chatSigValid('user-1001', sig)).toBe(false)
  })
})

describe('counters and reset hooks', () => {
  it('nextId counts per kind and restarts on reset; hooks run now and on every reset', () => {
    // `start` is the first id handed out, and each kind counts on its own, so "msg" begins at 1
    // beside "order" at 500.
    expect([state.nextId('order', 500), state.nextId('order', 500), state.nextId('msg')]).toEqual([500, 501, 1])
    let runs = 0
    state.onReset(() => runs++)
    state.reset()
    // One run when the hook was registered, one from the reset.
    expect(runs).toBe(2)
    expect(state.nextId('order', 500)).toBe(500)
  })
})

describe('field readers', () => {
  // Text keeps its spaces while the number reading ignores them, and values without a sensible
  // text, such as null, objects and NaN, read as empty.
  it.each([
    ['12', '12', 12],
    [12, '12', 12],
    [' 7 ', ' 7 ', 7],
    ['-3', '-3', -3],
    ['1.5', '1.5', undefined],
    ['', '', undefined],
    [undefined, '', undefined],
    [null, '', undefined],
    [{ a: 1 }, '', undefined],
    [Number.NaN, '', undefined],
    [true, '1', 1],
  ])('%j reads as text %j and number %j', (v, text, n) => {
    expect(asText(v)).toBe(text)
    expect(asInt(v)).toBe(n)
  })

  it('asInt falls back only when the value is no whole number', () => {
    expect([asInt('x', 0), asInt('5', 0)]).toEqual([0, 5])
  })
})
