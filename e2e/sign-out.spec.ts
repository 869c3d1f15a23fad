/*
 * Checks that no way of ending a session leaves the last account's data to the next one on the
 * same phone. Each entry of the table of endings becomes one test: account A signs in and leaves
 * visible traces, the entry ends the session, and account B signs in without a reload. B's replies
 * are held back meanwhile, so that anything on screen must come from what the app kept in memory
 * or storage. Once the replies are released, the pages, the sockets and the stored keys must all
 * be B's.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, visiblePage, signIn, DEMO, OTHER } from './fixtures'

const HOME = 'pages/tabBar/shouye/shouye'
const MINE = 'pages/tabBar/gzx/gzx'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const CENTRE = 'pages/xx/wwd/wwd'
const SEARCH = 'pages/rwft/sousuo1/sousuo1'
const SESSION_LIST = '/api/m14603/632c33a950839'
const UNREAD = '/api/m14603/64241ca6cf066'
const PROFILE = '/api/m14603/5c78c4772da97'
const ORDER_COUNTS = '/api/m14603/644ceb577e29e'
const SEND_CODE = '/api/m14603/5b5bdc44796e8'
/** what belongs to a signed-in user in storage */
const USER_KEYS = ['id', 'token', 'userinfo', 'USER_INFO', 'USER_TOKEN', 'wsInfo', 'appSearchHistory', 'Wxinfo_tmp', 'openid', 'unionid', 'gender', 'localVideo']
/**
 * The spread keeps the fixture's mobile, password and code for signing in; the three added fields
 * are the values the assertions expect on screen, in storage and among the online sockets.
 */
const A = { ...DEMO, nickname: '闲置小当家', uid: 'user-1001', id: 1001 }
const B = { ...OTHER, nickname: '旧物新主', uid: 'user-1002', id: 1002 }

const onPage = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Opens a page in the running app, as a link does: nothing is reloaded. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // Only the hash changes, so the app's in-memory state survives, and a leftover of A held there
    // can still show up.
    location.hash = `#/${p}`
  }, path)
  // data-page carries the bare path, so the query is cut off: "…/changePwdOldCode1?status=0" is
  // compared as "…/changePwdOldCode1".
  await onPage(page, path.split('?')[0])
}

/** Holds the app's requests to `path` until `release()`; `held()` counts those caught. */
async function hold(page: Page, path: string) {
  let open!: () => void
  // A promise runs its executor at once, so `open` is assigned before the handler or `release()`
  // can use it.
  const gate = new Promise<void>((resolve) => (open = resolve))
  let held = 0
  const handler = async (route: Route) => {
    // Counted before the wait, so `held()` rises while the request is still blocked.
    held++
    await gate
    // A held request may be gone by the time the gate opens, for example because the app cancelled
    // it; the rejection is swallowed so that it cannot fail the test.
    await route.continue().catch(() => undefined)
  }
  await page.route(`**${path}`, handler)
  return {
    held: () => held,
    async release() {
      open()
      // Opening the gate lets the caught requests go on; removing the handler lets later ones pass
      // without being counted.
      await page.unroute(`**${path}`, handler)
    },
  }
}

/**
 * Returns the names of the keys still filled. A key that is absent or holds a JSON empty string
 * counts as cleared.
 */
const storedUserKeys = (page: Page) =>
  page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null && localStorage.getItem(k) !== '""'), USER_KEYS)

async function online(page: Page): Promise<string[]> {
  return (await page.request.get('/__mock/online')).json()
}

/** Signs in on the sign-in page on screen, in the running app. */
async function signInHere(page: Page, account: { mobile: string; password: string }): Promise<void> {
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(account.mobile)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(account.password)
  const tick = form.getByRole('checkbox')
  // A click toggles the box, and the running app may still have it ticked, so it is clicked only
  // when it is not.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The name goes into the test title. `end` starts on the home page and must bring the app to the
 * sign-in page by itself, because the test only waits for that page afterwards.
 */
type Path = [name: string, end: (page: Page) => Promise<void>]

const paths: Path[] = [
  [
    'settings "退出登录"',
    async (page) => {
      await openInApp(page, 'pages/xtsz/system1/system1')
      const settings = visiblePage(page)
      await settings.getByRole('button', { name: '退出登录' }).click()
      await settings.getByRole('button', { name: '确定', exact: true }).click()
    },
  ],
  [
    'a password changed by the old one',
    async (page) => {
      await openInApp(page, 'pages/xtsz/changePwdOldCode1/changePwdOldCode1?status=0')
      const form = visiblePage(page)
      await form.getByPlaceholder('请输入旧密码').fill(A.password)
      await form.getByPlaceholder('请输入新密码').fill('b654321')
      await form.getByPlaceholder('请再次输入新密码').fill('b654321')
      await form.getByRole('button', { name: '完成' }).click()
      await expect(toast(page, '密码修改成功')).toBeVisible()
    },
  ],
  [
    'a password changed by the bound phone',
    async (page) => {
      // the code the phone-check page has proven
      await page.request.post(SEND_CODE, { data: { mobile: A.mobile, type: '2' } })
      await openInApp(page, `pages/xtsz/changePwdPhone1/changePwdPhone1?mobile=${A.mobile}&code=${A.code}`)
      const form = visiblePage(page)
      await form.getByPlaceholder('请输入新密码').fill('b654321')
      await form.getByPlaceholder('请再次输入新密码').fill('b654321')
      await form.getByRole('button', { name: '完成' }).click()
    },
  ],
  [
    'the account cancellation',
    async (page) => {
      await openInApp(page, 'pages/xtsz/logOutSubmit1/logOutSubmit1')
      await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
    },
  ],
  [
    'a token the server refuses',
    async (page) => {
      // the session ended on the server: the next request that needs it is refused
      await page.request.post('/__mock/override', { data: { path: PROFILE, times: 1, reply: { code: 401, msg: '登录已过期，请重新登录', data: null } } })
      // The override replaces a single reply, and this tap is what makes the app ask for the
      // profile. The name is matched by its start, so text after it does not matter.
      await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: /^我的/ }).click()
      await expect(toast(page, '登录失效，请重新登录')).toBeVisible()
    },
  ],
]

for (const [name, end] of paths) {
  test(`after ${name}, the next account on the phone sees nothing of the last one`, async ({ page }) => {
    // Two sign-ins and many polled waits run in one test, so it gets 90 seconds.
    test.setTimeout(90_000)
    // A signed in, with a search of its own, its chats listed, its badge and its mine tab seen
    await signIn(page, A)
    await page.evaluate(() => localStorage.setItem('appSearchHistory', JSON.stringify([{ name: '台灯' }])))
    await page.reload()
    await onPage(page, HOME)
    // This and the checks up to the mine tab prove that A's data really was shown; without them,
    // its absence under B would prove nothing.
    await expect(visiblePage(page).locator('.shouye_fd-badge')).toBeVisible()
    await expect.poll(() => online(page)).toContain(A.uid)
    await visiblePage(page).getByRole('button', { name: '消息' }).click()
    await onPage(page, CENTRE)
    await expect(visiblePage(page).locator('.zel-chat-box')).toContainText([B.nickname])
    await openInApp(page, MINE)
    await expect(visiblePage(page).locator('.gzx_fd-name')).toHaveText(A.nickname)
    // Every ending starts from here; the refused token needs the tab bar on screen.
    await openInApp(page, HOME)

    await end(page)
    await onPage(page, LOGIN)
    // signed out: no key of A's, no socket of A's
    await expect.poll(() => storedUserKeys(page)).toEqual([])
    // Polled, because the server may notice the closed socket later than the page changes.
    await expect.poll(() => online(page)).not.toContain(A.uid)

    // B signs in on the same running app; its own answers are held, so only what is left of A could show
    const unread = await hold(page, UNREAD)
    const sessions = await hold(page, SESSION_LIST)
    const profile = await hold(page, PROFILE)
    const counts = await hold(page, ORDER_COUNTS)
    // The four holds must be in place before this, since a request sent earlier would get its
    // answer.
    await signInHere(page, B)
    await onPage(page, HOME)
    // Waiting for a caught request shows that the page has asked and is still unanswered. A count
    // of 0 passes at once, so checking it first could miss the moment that matters.
    await expect.poll(() => unread.held()).toBeGreaterThan(0)
    await expect(visiblePage(page).locator('.shouye_fd-badge')).toHaveCount(0)
    await visiblePage(page).getByRole('button', { name: '消息' }).click()
    await onPage(page, CENTRE)
    await expect.poll(() => sessions.held()).toBeGreaterThan(0)
    // A's list had a chat with B in it; with B's own list held back, any box here would be A's.
    await expect(visiblePage(page).locator('.zel-chat-box')).toHaveCount(0)
    await openInApp(page, MINE)
    await expect.poll(() => profile.held()).toBeGreaterThan(0)
    await expect(visiblePage(page)).not.toContainText(A.nickname)
    await openInApp(page, SEARCH)
    await expect(visiblePage(page).locator('.sousuo1_fd-chip')).toHaveCount(0)

    // B's own answers come
    for (const h of [unread, sessions, profile, counts]) await h.release()
    await openInApp(page, CENTRE)
    // The same conversation seen from the other side: A's list named B, and B's list names A. The
    // count of one below rules out boxes left over from A.
    await expect(visiblePage(page).locator('.zel-chat-box')).toContainText([A.nickname])
    await expect(visiblePage(page).locator('.zel-chat-box')).toHaveCount(1)
    await openInApp(page, MINE)
    await expect(visiblePage(page).locator('.gzx_fd-name')).toHaveText(B.nickname)
    await expect.poll(() => online(page)).toContain(B.uid)
    // Checked once, without polling: A's socket was already gone before B signed in and must not
    // have come back.
    expect(await online(page)).not.toContain(A.uid)
    // A missing key is read as 'null', so a lost value fails the comparison instead of throwing in
    // the parse. The search history is read raw, where null means the key does not exist. The
    // expected result is user 1002, id 1002, chat 'user-1002' and no searches.
    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.id,
      id: JSON.parse(localStorage.getItem('id') ?? 'null'),
      chat: JSON.parse(localStorage.getItem('wsInfo') ?? 'null')?.uid,
      searches: localStorage.getItem('appSearchHistory'),
    }))
    expect(stored).toEqual({ user: B.id, id: B.id, chat: B.uid, searches: null })
  })
}
