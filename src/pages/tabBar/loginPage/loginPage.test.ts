/*
 * Tests the sign-in page by password and by WeChat, from the form checks to the stored session.
 * Each test prepares a reply or a fake WeChat or push service, opens the page with `open`, fills
 * and ticks the form, taps, then waits for a toast, a popup or a route. It compares three places
 * that must agree: the store, the storage keys and the server's log. Refused attempts must leave
 * the session empty, while successful ones fill it first and move to the home tab after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, createFakeWechat, setWechatImpl, setPushService, createFakePush, type FakeWechat } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mockControl, mountPage, useMockServer } from '../../../../tests/harness'
import { clearToasts, expectToast, fill, logged, settle, tap, tick } from '@/common/signin.test-helpers'

const PAGE = 'pages/tabBar/loginPage/loginPage'
const SIGN_IN = '5c78dbfd977cf'
const mock = useMockServer()

beforeEach(async () => {
  // Tokens and user records outlive a mounted page in storage, and an old toast could satisfy the
  // next `expectToast`.
  localStorage.clear()
  await clearToasts()
})
afterEach(() => {
  // Puts the fakes away so that the next test does not sign in through them.
  setWechatImpl()
  setPushService(undefined)
})

const topRoute = () => stack[stack.length - 1]?.route
/**
 * The popup counts as hidden both when it is absent and when it is still in the document with
 * display none, so finding its button alone would not be enough.
 */
const popupShown = () => {
  const popup = document.querySelector<HTMLElement>('.zeldo-undo-cancel')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

async function open() {
  const p = await mountPage(PAGE)
  // `fill` needs both inputs, account and password, to be there.
  await vi.waitFor(() => expect(p.el().querySelectorAll('input').length).toBe(2))
  await settle()
  return p
}

describe('password sign-in', () => {
  // The rows follow the order of the checks: phone present, phone format, password present,
  // password format, agreement. The first row breaks several rules and gets the phone message.
  // "1380013800" has ten digits, one too few; "123456" is refused where "a123456" passes.
  it.each([
    ['', '', false, '请输入手机号'],
    ['1380013800', 'a123456', true, '请输入正确的手机号'],
    ['13800138000', '', true, '请输入密码'],
    ['13800138000', '123456', true, '请输入正确的密码'],
    ['13800138000', 'a123456', false, '请勾选协议'],
  ])('"%s" / "%s" / ticked %s: %s, nothing sent', async (account, password, ticked, text) => {
    const { el } = await open()
    await fill(el(), [account, password])
    if (ticked) await tick(el())
    await tap(el(), '登录')
    await expectToast(text)
    // The checks run on the page, so a refused form must not reach the server.
    expect(await logged(mock.server.url, SIGN_IN)).toEqual([])
  })

  it('a wrong password shows the server text and stores nothing', async () => {
    const { el } = await open()
    await fill(el(), ['13800138000', 'b123456'])
    await tick(el())
    await tap(el(), '登录')
    await expectToast('账号或密码错误')
    expect(getStorageSync('token')).toBe('')
    expect(useStore().token).toBe('')
    const [req] = await logged(mock.server.url, SIGN_IN)
    // The log masks the password, so this fixes which fields are sent but not the password's
    // value.
    expect(req.fields).toEqual({ account: '13800138000', account_type: 'mobile', password: '***' })
  })

  it('the demo account gets the full session, the push report, and the home tab 500 ms after the toast', async () => {
    // The client id given here is the one expected back as `cid` in the push report.
    setPushService(createFakePush({ clientId: 'cid-42' }).service)
    const { el } = await open()
    await fill(el(), ['13800138000', 'a123456'])
    await tick(el())
    await tap(el(), '登录')
    await expectToast('登录成功')
    const store = useStore()
    expect(store.token).toBe('token-1001')
    expect(getStorageSync('id')).toBe(1001)
    expect(getStorageSync('token')).toBe('token-1001')
    expect(getStorageSync('USER_INFO')).toMatchObject({ id: 1001, chat_uid: 'user-1001' })
    // The same record is kept under two keys, and they must not drift apart.
    expect(getStorageSync('userinfo')).toEqual(getStorageSync('USER_INFO'))
    // The toast comes first and the page stays for a moment; the home tab opens only after the
    // delay.
    expect(topRoute()).toBe(PAGE)
    // The delay uses up half of `waitFor`'s default second, so more time is allowed.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/tabBar/shouye/shouye'), { timeout: 2000 })
    const [chat] = await logged(mock.server.url, '632c15f4af88d')
    expect(chat.fields).toEqual({ uid: 'user-1001', user_key: 'key-user-1001' })
    // The log may still be empty here, hence the `?.`: the comparison then fails and is tried
    // again.
    await vi.waitFor(async () => expect((await logged(mock.server.url, '6a0d8e00b5431'))[0]?.fields).toMatchObject({ cid: 'cid-42' }))
    await vi.waitFor(() => expect(store.WSURL?.uid).toBe('user-1001'))
  })
})

describe('a success reply without a user record', () => {
  // Code 1 alone is not enough. The last row has a `userinfo` that is truthy but a string, so a
  // plain check for presence would let it through.
  it.each([
    [{ code: 1, msg: '登录成功', data: null }],
    [{ code: 1, msg: '登录成功', data: { userinfo: null } }],
    [{ code: 1, msg: '登录成功', data: { userinfo: 'token-1001' } }],
  ])('%j signs nobody in and opens no popup', async (reply) => {
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${SIGN_IN}`, reply })
    const { el } = await open()
    await fill(el(), ['13800138000', 'a123456'])
    await tick(el())
    await tap(el(), '登录')
    await expectToast('服务器错误!')
    // Waits past the 500 ms after which a successful sign-in leaves the page; without it the route
    // check below would pass too early.
    await settle(600)
    expect(popupShown()).toBe(false)
    expect(useStore().token).toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(topRoute()).toBe(PAGE)
  })
})

describe('quick sign-in block', () => {
  // A 1 hides the block, while '0' and '' show it. A missing field hides it, unlike an empty one,
  // and a refused configuration leaves it shown.
  it.each([
    [{ code: 1, msg: '', data: { develop_mode: 1 } }, false],
    [{ code: 1, msg: '', data: { develop_mode: '0' } }, true],
    [{ code: 1, msg: '', data: { develop_mode: '' } }, true],
    [{ code: 1, msg: '', data: {} }, false],
    [{ code: 0, msg: '配置读取失败', data: null }, true],
  ])('configuration %j shows it: %s', async (reply, shown) => {
    // Set before `open`, because the page has to meet this configuration when it loads.
    await mockControl(mock.server.url, '/__mock/override', { path: '/api/m14603/6683a8da8334d', reply })
    const { el } = await open()
    expect(el().textContent?.includes('快捷登录')).toBe(shown)
  })
})

describe('pending cancellation', () => {
  async function signInPending() {
    const p = await open()
    // A marker value: if the pending sign-in wrote its own token to storage, "kept-before" would
    // be gone.
    setStorageSync('token', 'kept-before')
    // This account signs in as user 1003, whose cancellation is still pending, so the reply leads
    // to the popup instead of a session.
    await fill(p.el(), ['13700137000', 'a123456'])
    await tick(p.el())
    await tap(p.el(), '登录')
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    return p
  }

  it('opens the undo popup and commits nothing', async () => {
    await signInPending()
    expect(popupShown()).toBe(true)
    expect(useStore().token).toBe('')
    // The new token must not be stored before the user decides, neither in the store nor in
    // storage.
    expect(getStorageSync('token')).toBe('kept-before')
    expect(getStorageSync('id')).toBe('')
  })

  it('"取消" signs out and leaves the storage keys alone', async () => {
    // Stored beforehand so that its removal by "取消" can be seen.
    setStorageSync('USER_INFO', { id: 1 })
    await signInPending()
    // The popup's buttons are looked up from the whole document, as in `popupShown`, and not from
    // the page element.
    await tap(document.body, '取消')
    await settle()
    expect(useStore().token).toBe('')
    // The user record is emptied, but the stored token keeps the value it had before the sign-in.
    expect(getStorageSync('USER_INFO')).toBe('')
    expect(getStorageSync('token')).toBe('kept-before')
    await vi.waitFor(() => expect(popupShown()).toBe(false))
    expect(topRoute()).toBe(PAGE)
  })

  it('"确认" refused keeps the popup open with the server text', async () => {
    await signInPending()
    // Set once the popup is open and for one answer, so it meets the confirmation request.
    await mockControl(mock.server.url, '/__mock/override', {
      path: '/api/m14603/661a5adf8203b',
      times: 1,
      reply: { code: 0, msg: '撤销失败', data: null },
    })
    await tap(document.body, '确认')
    await expectToast('撤销失败')
    // The popup stays, so the user can try again or cancel.
    expect(popupShown()).toBe(true)
    expect(useStore().token).toBe('')
  })

  it('"确认" withdraws the cancellation with the kept token and starts a full session', async () => {
    await signInPending()
    await tap(document.body, '确认')
    await expectToast('登录成功')
    const [undo] = await logged(mock.server.url, '661a5adf8203b')
    expect(undo.fields).toEqual({ user_id: 1003 })
    // The log masks the header, so this proves that a token was sent although storage still held
    // "kept-before", not which token it was.
    expect(undo.headers['user-token']).toBe('***')
    expect(useStore().token).toBe('token-1003')
    expect(getStorageSync('token')).toBe('token-1003')
    // `is_cancel` must be 0 in the stored record, or the account would still look as if it were
    // being cancelled.
    expect(getStorageSync('USER_INFO')).toMatchObject({ id: 1003, is_cancel: 0 })
    await vi.waitFor(async () => expect((await logged(mock.server.url, '632c15f4af88d'))[0]?.fields).toEqual({ uid: 'user-1003', user_key: 'key-user-1003' }))
    await vi.waitFor(() => expect(topRoute()).toBe('pages/tabBar/shouye/shouye'), { timeout: 2000 })
  })
})

describe('WeChat sign-in', () => {
  const WX = '5d7660a421e69'
  // Each row fails one step later than the one before, so the expected calls grow from none to all
  // three. The agreement is checked before WeChat is touched at all.
  const cases: [string, Partial<FakeWechat>, boolean, string, string[]][] = [
    ['agreement off', {}, false, '请勾选协议', []],
    ['WeChat missing', { installed: false }, true, '请安装微信后再使用此功能', ['isInstalled']],
    ['provider list failing', { providers: null }, true, '微信登录初始化失败，请检查APP打包配置', ['isInstalled', 'getProviders']],
    ['no "weixin" provider', { providers: ['qq'] }, true, '当前应用不支持微信登录，请联系客服', ['isInstalled', 'getProviders']],
    ['sign-in cancelled', { loginOutcome: 'cancel' }, true, '微信授权失败，请稍后重试', ['isInstalled', 'getProviders', 'login']],
  ]
  it.each(cases)('%s: the message, and WeChat asked no further', async (_name, setup, agreed, text, calls) => {
    const fake = createFakeWechat(setup)
    setWechatImpl(fake)
    const { el } = await open()
    if (agreed) await tick(el())
    el().querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    await expectToast(text)
    // Comparing the whole list proves both the order of the steps and that nothing ran after the
    // failing one.
    expect(fake.calls).toEqual(calls)
    expect(await logged(mock.server.url, WX)).toEqual([])
  })

  it('a bound identity: the server text, the full session with push report, the home tab after 800 ms', async () => {
    setWechatImpl(createFakeWechat({ userInfo: { openId: 'o-demo-openid', unionId: 'u-demo-unionid', nickName: 'x', avatarUrl: '', gender: 1 } }))
    setPushService(createFakePush({ clientId: 'cid-7' }).service)
    const { el } = await open()
    await tick(el())
    el().querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    await expectToast('登录成功')
    const [req] = await logged(mock.server.url, WX)
    // `extend_info` is a JSON string inside the request, so the order of its keys counts in this
    // comparison.
    expect(req.fields).toEqual({ extend_info: '{"openid":"o-demo-openid","unionid":"u-demo-unionid"}', third_type: 'wx_app' })
    expect(getStorageSync('id')).toBe(1001)
    const started = Date.now()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/tabBar/shouye/shouye'), { timeout: 2000 })
    // The clock starts once the toast has been noticed, some time into the 800 ms, so the lower
    // bound is 500 and not 800.
    expect(Date.now() - started).toBeGreaterThan(500)
    await vi.waitFor(async () => expect(await logged(mock.server.url, '6a0d8e00b5431')).toHaveLength(1))
  })

  it('an unbound identity keeps it in Wxinfo_tmp and opens the binding page', async () => {
    setWechatImpl(createFakeWechat({ userInfo: { openId: 'o-new', unionId: 'u-new', nickName: '阿明', avatarUrl: 'https://a/b.png', gender: 2 } }))
    const { el } = await open()
    await tick(el())
    el().querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'))
    // Compared as text, so key order matters and `code` must be present though empty. WeChat's
    // gender 2 is stored as 0.
    expect(getStorageSync('Wxinfo_tmp')).toBe('{"unionid":"u-new","openid":"o-new","gender":0,"nickname":"阿明","avatar":"https://a/b.png","code":""}')
    // The identity is only kept for the binding page; nobody is signed in yet.
    expect(useStore().token).toBe('')
  })

  // An empty text means that no toast is looked for. Code -1 with null data must not open the
  // binding page either.
  it.each([
    [{ code: -999, msg: '微信服务繁忙', data: null }, '微信服务繁忙'],
    [{ code: -1, msg: '未绑定', data: null }, ''],
    [{ code: 7, msg: '其他', data: null }, ''],
  ])('reply %j ends with "%s" and nothing else', async (reply, text) => {
    setWechatImpl(createFakeWechat())
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${WX}`, reply })
    const { el } = await open()
    await tick(el())
    el().querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    // Two of the rows show nothing to wait for, so a fixed pause gives the reply time to take
    // effect before the checks.
    await settle(100)
    if (text) await expectToast(text)
    expect(getStorageSync('Wxinfo_tmp')).toBe('')
    expect(topRoute()).toBe(PAGE)
    expect(useStore().token).toBe('')
  })
})
