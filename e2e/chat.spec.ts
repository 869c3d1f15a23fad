/*
 * Drives the chat screen in a browser, alone or with a second signed-in user in a context of its
 * own, and checks what each side shows after a message, a deletion or an older page of history. A
 * test signs in first, mostly enters through openChat, and then reads the visible page frame
 * through the small locator helpers. The server's state is shared by both users and reset before
 * each test, so expected counts start from the seeded sixty messages. Tests that answer or hold
 * the history request themselves must set their route before the request goes out.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, picturesLoaded, screenshot, signIn, visiblePage, DEMO, OTHER } from './fixtures'

/**
 * Used in three ways below: to pick history requests out of the server's log, to answer them with
 * made-up messages, and to hold older pages back.
 */
const HISTORY = '/api/m14603/632c3f2099ffd'
/**
 * Serves both as the hash route to open and as the data-page value that shows the page is on top.
 */
const CHAT = 'pages/xx/chatReal/index'
/**
 * The ids and names must agree with the seeded accounts: DEMO signs in as 1001 and OTHER as 1002,
 * and the names are compared with what the screen shows.
 */
const A = { id: 1001, name: '闲置小当家' }
const B = { id: 1002, name: '旧物新主' }
/** one of B's items */
const KINDLE = { aid: 3009, name: 'Kindle Paperwhite 5', price: '560.00' }
/** the oldest of the sixty seeded messages */
const OLDEST = '你好，请问那套书还有吗？'

/** The chat screen with `peer`, opened by its path with the keys every opener passes. */
async function openChat(page: Page, me: { id: number }, peer: { id: number; name: string }) {
  // For 1001 writing to 1002 this gives id=C2C-user-1002, to=user-1002, uid=1002 and lid=1001.
  // URLSearchParams also percent-encodes the Chinese name, so it can stand in the address.
  const query = new URLSearchParams({
    type: 'one',
    name: peer.name,
    id: `C2C-user-${peer.id}`,
    to: `user-${peer.id}`,
    isTop: '0',
    uid: String(peer.id),
    lid: String(me.id),
  })
  // a fresh load of the page's link, as a reload or a link opens it
  await page.goto('about:blank')
  // Two addresses of the app differ only after the #, so without the blank page in between the
  // browser would stay in the running app and keep its mounted pages.
  await page.goto(`/#/${CHAT}?${query}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHAT)
  // the newest page is in: the seeded newest message shows
  await expect(bubbles(page).last()).toBeVisible()
}

/**
 * A locator is resolved anew at each use, so this follows whichever page frame is visible at that
 * moment and stops meaning the chat once another page is on top.
 */
const chat = (page: Page) => visiblePage(page)
/**
 * Bubbles stand oldest first, so last() is the newest message and nth(0) the oldest one loaded.
 */
const bubbles = (page: Page) => chat(page).locator('.zel-chat-list')
/**
 * Matches any bubble containing the text. Checks such as toBeVisible fail when several match, so
 * the text has to be unique in the loaded list.
 */
const bubbleWith = (page: Page, text: string) => bubbles(page).filter({ hasText: text })

/**
 * A separate context has its own storage, which lets the second user stay signed in beside the
 * first. It is made by hand, so the base URL and phone settings are passed here, and the calling
 * test closes it.
 */
async function secondUser(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  return { context, page }
}

/**
 * The emptied field shows only that the screen took the message. Callers check the bubbles for its
 * arrival.
 */
async function send(page: Page, text: string) {
  const field = chat(page).getByRole('textbox', { name: '消息' })
  await field.fill(text)
  await field.press('Enter')
  await expect(field).toHaveValue('')
}

/** Scrolls the list up until `text` shows, one older page after another. */
async function pageBackTo(page: Page, text: string) {
  const list = chat(page).locator('.chat-real__list')
  // The whole block is one attempt: scroll once, then give the text a second to show. A miss
  // throws and toPass starts over, which may bring in one more older page.
  await expect(async () => {
    // A list already at its top would not move under an upward wheel and so would report no
    // scroll. Stepping down first makes each attempt a real move to the top.
    await list.evaluate((el) => el.scrollBy(0, 200))
    // The wheel acts on whatever lies under the pointer, so the pointer has to rest on the list
    // first.
    await list.hover()
    await page.mouse.wheel(0, -100000)
    await expect(bubbleWith(page, text)).toBeVisible({ timeout: 1000 })
  }).toPass()
}

/**
 * Presses the centre of the target and lets go only once the menu is open, so the helper does not
 * depend on how long the app wants a press to last.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // held where it rests: a bubble still moving (the list settling after a scroll) slips from under the pointer
  const at = await target.evaluate(
    (el) =>
      new Promise<{ x: number; y: number }>((resolve) => {
        // Two successive frames must give the same box. The empty start value equals no box, so at
        // least two frames are read.
        let last = ''
        const look = () => {
          const r = el.getBoundingClientRect()
          const box = `${r.x} ${r.y} ${r.width} ${r.height}`
          const point = { x: r.x + r.width / 2, y: r.y + r.height / 2 }
          // The topmost element at the centre must be the target or lie inside it, or the press
          // would land on whatever covers it. A point outside the window gives null, and the loop
          // goes on.
          const hit = document.elementFromPoint(point.x, point.y)
          if (box === last && hit && el.contains(hit)) resolve(point)
          else requestAnimationFrame(look)
          last = box
        }
        requestAnimationFrame(look)
      }),
  )
  await page.mouse.move(at.x, at.y)
  await page.mouse.down()
  await expect(chat(page).getByRole('menu')).toBeVisible()
  await page.mouse.up()
}

// The steps build on one another: the card, the text, the picture and the reply sent here are what
// the later counts add to the seeded sixty.
test('two users chat live: goods card, text and picture, a reply, paging back and a deletion', async ({ page, browser, baseURL, request }) => {
  const other = await secondUser(browser, baseURL)
  await signIn(page, DEMO)
  await signIn(other.page, OTHER)
  // B's chat is open before anything is sent, so what shows up there has arrived live and not with
  // a fresh load of the history.
  await openChat(other.page, B, A)

  // A opens the chat from one of B's items
  await page.goto('about:blank')
  // Entering from the item page instead of through openChat gives the chat an item to offer, which
  // the dialog below depends on.
  await page.goto(`/#/pages/ershoushangpin/detail/detail?aid=${KINDLE.aid}`)
  await expect(visiblePage(page)).toContainText(KINDLE.name)
  await visiblePage(page).getByRole('button', { name: '聊一聊' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHAT)
  await expect(chat(page).locator('.chat-real__title')).toHaveText(B.name)
  await expect(bubbleWith(page, '能便宜一点吗？')).toBeVisible()

  // the goods card is offered and sent; the other side sees it at once
  const card = chat(page).getByRole('dialog', { name: '发送商品' })
  await expect(card).toContainText(KINDLE.name)
  await expect(card).toContainText(`¥${KINDLE.price}`)
  await card.getByRole('button', { name: '发送' }).click()
  await expect(card).toBeHidden()
  await expect(bubbles(page).last().locator('.zel-chat-list__goods')).toContainText(KINDLE.name)
  const goodsCard = bubbles(other.page).last().locator('.zel-chat-list__goods')
  await expect(goodsCard).toContainText(KINDLE.name)
  await expect(goodsCard).toContainText(`¥${KINDLE.price}`)

  await send(page, '周六下午三点见 [赞]')
  await expect(bubbles(other.page).last()).toContainText('周六下午三点见')
  // The bracketed name is drawn as a picture that keeps the name as its label, so the words and
  // the emoji are checked separately.
  await expect(bubbles(other.page).last().getByRole('img', { name: '[赞]' })).toBeVisible()

  // Started without await before the clicks, because the event fires while the button is being
  // clicked and a later wait would miss it.
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '更多' }).click()
  await chat(page).getByRole('button', { name: '图片' }).click()
  const picture = await (await request.get('/share/images/88.png')).body()
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: picture })
  const received = bubbles(other.page).last().getByRole('img', { name: '图片' })
  await expect(received).toHaveAttribute('src', /\/upload\/m14603\/.+\.png$/)
  // The expression is false while the picture loads, 0 if it failed and its width once it is in,
  // so reaching 400 shows that the uploaded file can be fetched and decoded on the other side.
  await expect.poll(() => received.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(400)
  await expect(bubbles(page).last().getByRole('img', { name: '图片' })).toBeVisible()

  await send(other.page, '好的，不见不散')
  await expect(bubbles(page).last()).toContainText('好的，不见不散')
  await expect(bubbles(page).last()).toHaveClass(/zel-chat-list--peer/)

  // back through the seeded sixty, one older page after another
  await pageBackTo(page, OLDEST)
  // 60 seeded + 4 sent = 64. An older page put in twice would raise the count, a skipped one would
  // lower it.
  await expect(bubbles(page)).toHaveCount(64)
  // The log also holds the other user's requests and the first page, which is asked for without
  // next_msgid. The filter leaves only A's requests for older pages.
  const older = ((await (await request.get(`/__mock/log?path=${HISTORY}`)).json()) as { fields: Record<string, string> }[]).filter(
    (e) => e.fields.from === 'user-1001' && e.fields.next_msgid,
  )
  // Compares the cursors with themselves freed of duplicates: cursors a, b, b would be held
  // against a, b and fail. This shows that the repeated scrolling asked for no page twice.
  expect(older.map((e) => e.fields.next_msgid)).toEqual([...new Set(older.map((e) => e.fields.next_msgid))])

  // a long press deletes the text, and the reloaded history no longer holds it
  const own = bubbleWith(page, '周六下午三点见')
  await own.scrollIntoViewIfNeeded()
  await longPress(page, own.locator('.zel-chat-list__text'))
  await chat(page).getByRole('menuitem', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(bubbleWith(page, '周六下午三点见')).toHaveCount(0)
  // One page is left, not 64 - 1 = 63: after a deletion the list starts again from the newest
  // twenty.
  await expect(bubbles(page)).toHaveCount(20)
  await page.reload()
  // Waiting for a message that must be there comes first, since a count of 0 would also hold for a
  // list that has not loaded yet.
  await expect(bubbleWith(page, '好的，不见不散')).toBeVisible()
  await expect(bubbleWith(page, '周六下午三点见')).toHaveCount(0)
  // the other side keeps it, in its history too
  await other.page.reload()
  await expect(bubbleWith(other.page, '好的，不见不散')).toBeVisible()
  await expect(bubbleWith(other.page, '周六下午三点见')).toHaveCount(1)
  await screenshot(page, 'chat-after-delete')
  await other.context.close()
})

// Each piece of the text would leave a trace if it were parsed: the image's failed load would set
// __ran to 1, the bold tag would become an element, and the script would add an element or set
// __ran to 2.
test('a text holding markup shows as typed on both sides, and nothing in it runs', async ({ page, browser, baseURL }) => {
  const other = await secondUser(browser, baseURL)
  await signIn(page, DEMO)
  await signIn(other.page, OTHER)
  await openChat(other.page, B, A)
  await openChat(page, A, B)
  const hostile = '<img src=x onerror="window.__ran=1"><b>粗</b><script>window.__ran=2</script>'
  await send(page, hostile)
  for (const p of [page, other.page]) {
    const bubble = bubbles(p).last()
    // Compares the whole text and retries until it fits, which gives the live delivery time to
    // arrive before the single read of __ran below.
    await expect(bubble.locator('.zel-chat-list__text')).toHaveText(hostile)
    await expect(bubble.locator('.zel-chat-list__text img, .zel-chat-list__text b, .zel-chat-list__text script')).toHaveCount(0)
    expect(await p.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  }
  await other.context.close()
})

// The history answer is made up here, sixteen records of differing types and payload shapes, so
// the drawing does not depend on the seeded messages.
test('the chat screen draws every kind of message on both sides', async ({ page }) => {
  const now = Math.floor(Date.now() / 1000)
  const me = { nickname: A.name, avatar: '/share/images/101.png' }
  const peer = { nickname: B.name, avatar: '/share/images/102.png' }
  // A JSON string here, while record 9 carries its extension as a plain object, so both shapes get
  // drawn.
  const goods = JSON.stringify({ goods_id: 3001, goods_name: '富士 X100V 数码相机 银色 九成新 配件齐全', goods_price: '5200.00', goods_thumb: '/share/images/301.png' })
  // The id also sets the time: record 1 lies 40 - 1 = 39 minutes back and record 16 lies 24, one
  // minute apart. `mine` switches sender, receiver and profile together, and `extra` is spread
  // last so that it can replace a default, as is_refuse does in record 3.
  const record = (msgid: number, mine: boolean, type: number, payload: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    msgid,
    from: mine ? 'user-1001' : 'user-1002',
    to: mine ? 'user-1002' : 'user-1001',
    type,
    time: now - (40 - msgid) * 60,
    from_user: mine ? me : peer,
    is_refuse: 0,
    payload,
    ...extra,
  })
  // newest first, as the server answers
  const page1 = [
    record(1, false, 1, { text: '你好[微笑]，这台相机还在吗？' }),
    record(2, true, 1, { text: 'https://shop.example.com/item?id=3001 看这里' }),
    record(3, true, 1, { text: '在的，周末可以自提。' }, { is_refuse: 1 }),
    record(4, false, 2, { url: '/share/images/chat-lamp.png', size: 24576 }),
    record(5, true, 2, { url: '/share/images/chat-coffee.png', size: 24576 }),
    record(6, false, 4, { url: '/upload/none.mp4', thumb: '/share/images/305.png' }),
    record(7, true, 3, { url: '/upload/none.mp3', duration: 4 }),
    record(8, false, 6, { custom_type: 'goods', description: '富士 X100V', extension: goods }),
    record(9, true, 6, { custom_type: 'goods', description: '台灯', extension: { goods_id: 3002, goods_name: '护眼台灯', goods_price: '80.00' } }),
    record(10, true, 7, { description: '', status: 1, user_status: 1 }),
    record(11, true, 10, { money: '50.00', description: '', status: 2 }),
    record(12, true, 1, { is_card: 1, card_info: { user_id: 1003, lid: 1001, head_img: '/share/images/103.png', name: '二手书店' } }),
    record(13, false, 1, { text: '您好，宝贝都是实拍，不包邮哦。', is_auto_reply: 1 }),
    record(14, true, -201, { text: '对方已添加你为好友' }),
    record(15, false, 3, { url: '/upload/none.mp3', duration: 3 }),
    record(16, true, 1, { text: '<b>不加粗</b> & 好的[赞][OK]' }),
  ].reverse()
  // Has to be in place before openChat, whose page load asks for the history. A route set later
  // would let the seeded messages through.
  await page.route(`**${HISTORY}`, (route) =>
    route.fulfill({ json: { code: '1', msg: '', data: { messageList: page1, next_msgid: '' } } }),
  )
  await signIn(page, DEMO)
  await openChat(page, A, B)
  await expect(bubbles(page)).toHaveCount(16)
  // all() takes the pictures present at this moment without waiting, which is why the sixteen
  // bubbles are awaited first.
  for (const img of await chat(page).locator('.zel-chat-list img').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  }
  const list = chat(page).locator('.chat-real__list')
  // Rounded up so the last, partly filled screen gets a shot too: 2000 px of messages in a 700 px
  // list make 3 shots, and the browser stops the last scroll at the end.
  const shots = await list.evaluate((el) => Math.ceil(el.scrollHeight / el.clientHeight))
  for (let i = 0; i < shots; i++) {
    await list.evaluate((el, n) => (el.scrollTop = n * el.clientHeight), i)
    await screenshot(page, `chat-every-type-${i + 1}`)
  }
  // the peer's voice message shows no body; the own one plays
  await expect(bubbles(page).nth(14).locator('.zel-chat-list__voice')).toHaveCount(0)
  // Positions count from zero, oldest first: nth(6) is record 7 with its duration of 4, and
  // nth(14) is record 15.
  await expect(bubbles(page).nth(6).getByRole('button', { name: '语音 4 秒' })).toBeVisible()
  // The whole text of the link is compared, so the words following the address in record 2 must
  // stay outside it.
  await expect(bubbles(page).nth(1).getByRole('link')).toHaveText('https://shop.example.com/item?id=3001 ')
  await expect(bubbles(page).last().locator('.zel-chat-list__text')).toContainText('<b>不加粗</b> & 好的')
})

test('the more panel opens the auto-reply settings, where a double tap on save adds one rule', async ({ page, request }) => {
  await signIn(page, DEMO)
  await openChat(page, A, B)
  const newest = bubbleWith(page, '能便宜一点吗？')
  // toBeVisible would also pass for a bubble scrolled out of sight, while toBeInViewport needs
  // part of it on screen.
  await expect(newest).toBeInViewport()
  // the window shrinking above the keyboard, and a panel taking room, keep the newest message in view
  await page.setViewportSize({ width: 375, height: 480 })
  await expect(newest).toBeInViewport()
  await page.setViewportSize({ width: 375, height: 812 })
  await chat(page).getByRole('button', { name: '表情' }).click()
  await expect(newest).toBeInViewport()
  await chat(page).getByRole('button', { name: '[玫瑰]' }).click()
  await expect(chat(page).getByRole('textbox', { name: '消息' })).toHaveValue('[玫瑰]')
  await screenshot(page, 'chat-emoji-panel')
  await chat(page).getByRole('button', { name: '更多' }).click()
  // The emoji buttons are gone, so the more panel takes the place of the emoji panel and does not
  // open beside it.
  await expect(chat(page).getByRole('button', { name: '[玫瑰]' })).toHaveCount(0)
  await screenshot(page, 'chat-more-panel')
  await chat(page).getByRole('button', { name: '自动回复' }).click()

  const settings = visiblePage(page)
  await expect(settings).toHaveAttribute('data-page', 'pages/xx/autoReply/index')
  await expect(settings.locator('.auto-reply__rule')).toHaveCount(2)
  await settings.getByRole('button', { name: '+ 添加' }).click()
  const form = settings.getByRole('dialog', { name: '添加自动回复' })
  await form.getByRole('radio', { name: '关键词触发' }).click()
  await form.getByPlaceholder('当消息包含此关键词时触发').fill('还在吗')
  await form.getByPlaceholder('输入自动回复内容').fill('在的，直接拍就行')
  await screenshot(page, 'auto-reply-form')
  await form.getByRole('button', { name: '保存' }).dblclick()
  await expect(form).toBeHidden()
  await expect(settings.locator('.auto-reply__rule')).toHaveCount(3)
  await expect(settings.locator('.auto-reply__rule').last()).toContainText('关键词：还在吗')
  // Counts the requests themselves after the third rule shows, as the list alone need not reveal a
  // second save from the double click.
  const adds = await (await request.get('/__mock/log?path=/api/m14603/6a87b9035e74b')).json()
  expect(adds).toHaveLength(1)
  await screenshot(page, 'auto-reply-list')
})

test('a video picked in the more panel is uploaded, sent, and opens on the video page', async ({ page }) => {
  await signIn(page, DEMO)
  await openChat(page, A, B)
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '更多' }).click()
  await chat(page).getByRole('button', { name: '视频' }).click()
  // The content need not play: only the upload, the message and the address on the video page are
  // checked.
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
  const video = bubbles(page).last().getByRole('button', { name: '播放视频' })
  await expect(video).toBeVisible()
  await video.click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xx/components/videoPlay/index')
  await expect(visiblePage(page).getByLabel('视频')).toHaveAttribute('src', /\/upload\/m14603\/.+\.mp4$/)
})

// Each round holds an older page on its way, notes the topmost message and its offset, lets the
// page in and expects that message within one pixel of its place. Pages 2 to 12 go through this.
test('in a chat of 2,000 messages, each older page lands above what is read without moving it', async ({ page, request }) => {
  test.setTimeout(120_000)
  await request.post('/__mock/chat/bulk', { data: { count: 2000 } })
  await signIn(page, DEMO)
  await openChat(page, A, B)
  const list = chat(page).locator('.chat-real__list')
  // each older page is held until the reading position under the spinner has been taken
  let release: (() => void) | undefined
  await page.route(`**${HISTORY}`, async (route) => {
    // The first page carries no next_msgid and passes straight through.
    if (!route.request().postDataJSON()?.next_msgid) return route.continue()
    // The request waits until the test calls release. That release is set at all is also the sign
    // that an older page was asked for.
    await new Promise<void>((go) => (release = go))
    await route.continue()
  })
  /** the topmost message on screen and its distance from the list's top, once the rows just drawn have been measured */
  const steadyReading = () =>
    list.evaluate(async (el) => {
      // Finds the first row reaching more than 1 px below the list's top edge and gives its id and
      // offset as one string. The offset is negative when the row's upper part is cut off.
      const read = () => {
        const top = el.getBoundingClientRect().top
        const row = [...el.querySelectorAll<HTMLElement>('.zel-chat-list')].find((r) => r.getBoundingClientRect().bottom > top + 1)
        return row ? `${row.dataset.msgid} ${Math.round(row.getBoundingClientRect().top - top)}` : ''
      }
      // Two readings two frames apart must agree, otherwise the result is null and the caller
      // polls again. A steady "812 -35" becomes msgid "812" and y -35.
      const first = read()
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      return first && first === read() ? { msgid: first.split(' ')[0], y: Number(first.split(' ')[1]) } : null
    })
  // Measures a known message the same way as steadyReading, so the two offsets can be compared. A
  // row not in the list gives null.
  const rowAt = (msgid: string) =>
    list.evaluate((el, id) => {
      const row = el.querySelector<HTMLElement>(`.zel-chat-list[data-msgid="${id}"]`)
      return row ? Math.round(row.getBoundingClientRect().top - el.getBoundingClientRect().top) : null
    }, msgid)
  // the screen has settled: its pictures are in and its rows measured
  await picturesLoaded(page)
  await expect.poll(steadyReading).not.toBeNull()
  for (let pageNo = 2; pageNo <= 12; pageNo++) {
    // Cleared before each round, so a value found below can only come from this round's request.
    release = undefined
    // up to the top, as often as a thumb would: the next older page is asked for and held
    await expect
      .poll(async () => {
        // Scrolls only while no request is held, so that the position is left alone once it is
        // about to be read.
        if (release === undefined) await list.evaluate((el) => (el.scrollBy(0, 300), el.scrollTo({ top: 0 })))
        return release !== undefined
      })
      .toBe(true)
    await expect(chat(page).locator('.chat-real__loading')).toBeVisible()
    // The cast keeps TypeScript from narrowing the variable to null, as it is assigned only inside
    // the callback below.
    let before = null as { msgid: string; y: number } | null
    await expect.poll(async () => (before = await steadyReading())).not.toBeNull()
    const { msgid, y } = before!
    release!()
    await expect(chat(page).locator('.chat-real__loading')).toBeHidden()
    // the older page is in above it: the message read stays where it was
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    // A missing row counts as infinitely far and keeps the poll going. One pixel is allowed
    // because both offsets are rounded.
    await expect.poll(async () => Math.abs(((await rowAt(msgid)) ?? Infinity) - y)).toBeLessThanOrEqual(1)
  }
  // twelve pages of messages are in; the added ones count back from the newest, after the sixty seeded
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  // 12 pages of 20 make 240 messages, of which the newest 60 are the seeded ones, so the oldest
  // one loaded is added message 180.
  await expect(bubbleWith(page, `第 ${12 * 20 - 60} 条消息`)).toBeVisible()
})
