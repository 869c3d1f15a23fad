import { test, expect, DEMO } from './fixtures'

const SIGN_IN = '/api/m14603/5c78dbfd977cf'
const CHAT_SIGN_IN = '/api/m14603/632c15f4af88d'

test('a stored session is restored on reload and opens the chat channel for that user', async ({ page, request }) => {
  const reply = await (
    await request.post(SIGN_IN, { data: { account: DEMO.mobile, account_type: 'mobile', password: DEMO.password } })
  ).json()
  const user = reply.data.userinfo
  expect(user.chat_uid).toBeTruthy()

  await page.goto('/')
  // nothing stored yet: once the home tab shows its feed, no chat sign-in and no announcement went out
  await expect(page.locator('.kit-page:visible .shouye_fd-goods').first()).toBeVisible()
  expect(await (await request.get(`/__mock/log?path=${CHAT_SIGN_IN}`)).json()).toEqual([])
  expect(await (await request.get('/__mock/conns')).json()).toEqual([])

  await page.evaluate(
    ({ token, record }) => {
      localStorage.setItem('USER_TOKEN', JSON.stringify(token))
      localStorage.setItem('USER_INFO', JSON.stringify(record))
    },
    { token: user.user_token, record: user },
  )
  await page.reload()

  await expect
    .poll(async () => ((await (await request.get('/__mock/conns')).json()) as { uid: string }[]).map((c) => c.uid))
    .toEqual([user.chat_uid])
  const chatSignIns = await (await request.get(`/__mock/log?path=${CHAT_SIGN_IN}`)).json()
  expect(chatSignIns).toHaveLength(1)
  expect(chatSignIns[0].fields).toEqual({ uid: user.chat_uid, user_key: user.chat_user_key })
  // the restored token went with the request (the log shows it masked)
  expect(chatSignIns[0].headers['user-token']).toBe('***')
  // the chat credentials are cached for the next start
  const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('wsInfo') ?? 'null'))
  expect(cached).toMatchObject({ uid: user.chat_uid, wss_socket_url: expect.stringMatching(/^http:\/\/localhost:\d+$/) })
})
