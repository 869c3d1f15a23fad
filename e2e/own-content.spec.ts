/*
 * Drives the signed-in user's own posts and favourites through the app and then checks the mock
 * server's record of it. Tests prepare or pick their data through direct API calls where they need
 * it, act in the browser, and afterwards read the request log or call the API again, so a screen
 * that merely looks right does not pass. The direct calls carry the demo user's token, and the
 * tests take the browser session to be the same user. Edits, deletions and collect toggles change
 * server data, so the order of reads and actions matters.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, visiblePage, signIn, pickWheel } from './fixtures'
import { logged, open, toast, topIs } from './sold'

const MINE = 'pages/tabBar/gzx/gzx'
const PUBLISH = 'pages/tabBar/publish/publish'
const POSTS_TAB = 'pages/tabBar/postThread/postThread'
const EDITOR = 'pages/qn/fabu/fabu'
const SUCCESS = 'pages/qn/fbcg/fbcg'
const POST = 'pages/qn/postDetails/postDetails'
const VIDEO_POST = 'pages/qn/videoDetails/videoDetails'
const MY_POSTS = 'pages/wd/wddt/wddt'
const FAVOURITES = 'pages/wd/sc/sc'
const GOODS = 'pages/ershoushangpin/detail/detail'

const SAVE = '/api/m14603/6901dfa5d0414'
const POST_DETAIL_CALL = '/api/m14603/6902d70e31029'
const MY_POSTS_CALL = '/api/m14603/690da7caa7508'
const REMOVE = '/api/m14603/690da951e4bfc'
const COLLECT_POST = '/api/m14603/6902ffb5cfc95'
const COLLECT_GOODS = '/api/m14603/636caf10164ce'
const DEMO_TOKEN = 'token-1001'

const tabBar = (page: Page, name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name })
/**
 * Names match as substrings, so more than one button can answer to this one; first() keeps the
 * click from failing on several matches.
 */
const back = (page: Page) => visiblePage(page).getByRole('button', { name: '返回' }).first().click()

/**
 * The two flags may come as numbers or as text, which is why they are compared through String().
 */
type OwnPost = { aid: number; title: string; address: string; is_caogao: number | string; type: number | string }

/**
 * Neither the HTTP status nor code is checked here, and T is a cast without a check at run time;
 * callers that care look at code themselves.
 */
async function api<T>(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<{ code: number; msg: string; data: T }> {
  return (await request.post(path, { headers: { 'user-token': DEMO_TOKEN }, data })).json()
}

/**
 * Reads one page of up to 100 rows; the first data belongs to the reply's envelope, the second
 * holds the rows.
 */
async function myPosts(request: APIRequestContext): Promise<OwnPost[]> {
  return (await api<{ data: OwnPost[] }>(request, MY_POSTS_CALL, { page: 1, list_rows: 100 })).data.data
}

/**
 * Waits for the page after each tap, because visiblePage has to find the entry on the mine tab and
 * not on the page being left. The exact name shuts out longer labels that contain it.
 */
async function openMine(page: Page, entry: string, path: string) {
  await tabBar(page, '我的').click()
  await topIs(page, MINE)
  await visiblePage(page).getByRole('button', { name: entry, exact: true }).click()
  await topIs(page, path)
}


test('a published post edited in the editor keeps its id and shows the new title and text', async ({ page, request }) => {
  // An empty address would make the later address check pass on any text, so the post must have
  // one. Type 1 goes with the picture tiles expected below; the video test finds 2 in the same
  // field.
  const post = (await myPosts(request)).find((p) => String(p.is_caogao) === '0' && String(p.type) === '1' && p.address)!
  await signIn(page)
  await open(page, `${EDITOR}?aid=${post.aid}`)
  await topIs(page, EDITOR)
  const editor = visiblePage(page)
  // Typing starts after the stored title has arrived, so that a late load cannot replace what is
  // filled in.
  await expect(editor.getByLabel('标题')).toHaveValue(post.title)
  await expect(editor.getByRole('button', { name: /选择地址/ })).toContainText(post.address)
  await expect(editor.locator('.fabu_fd-tile img').first()).toBeVisible()
  await editor.getByLabel('标题').fill('周末二手市集的收获')
  await editor.getByLabel('帖子正文').fill('淘到一台老式收音机，还能用。')
  // The double click tries to send the post twice; the log must still hold one save.
  await editor.getByRole('button', { name: '发布', exact: true }).dblclick()
  await expect(toast(page)).toHaveText('发布成功')
  await topIs(page, SUCCESS)

  const saves = await logged(request, SAVE)
  expect(saves).toHaveLength(1)
  expect(saves[0].fields).toMatchObject({ aid: String(post.aid), title: '周末二手市集的收获', content: '淘到一台老式收音机，还能用。' })
  // one post, changed in place
  const mine = await myPosts(request)
  // A copy saved beside the original would add a second id here, and a replacement would bring a
  // different one.
  expect(mine.filter((p) => p.title === '周末二手市集的收获').map((p) => p.aid)).toEqual([post.aid])

  await open(page, `${POST}?aid=${post.aid}`)
  await topIs(page, POST)
  await expect(visiblePage(page).locator('.postDetails_fd-title')).toHaveText('周末二手市集的收获')
  await expect(visiblePage(page)).toContainText('淘到一台老式收音机，还能用。')
})

test('a video post is published from the publish tab and plays on its own detail', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signIn(page)
  await tabBar(page, '发布').click()
  await topIs(page, PUBLISH)
  await visiblePage(page).getByRole('button', { name: '发布帖子' }).click()
  await topIs(page, EDITOR)
  const editor = visiblePage(page)
  await editor.getByRole('button', { name: /选择分类/ }).click()
  await pickWheel(page, ['好物分享', '家居'])
  await editor.getByRole('button', { name: /选择地址/ }).click()
  await pickWheel(page, ['广东省', '深圳市', '南山区'])
  await editor.getByLabel('标题').fill('旧音箱试音')
  await editor.getByLabel('帖子正文').fill('录了一段试音，音质还不错。')
  await editor.getByRole('radio', { name: '视频' }).click()
  const clip = await (await request.get('/share/videos/clip-1.webm')).body()
  // The wait is set up before the click and awaited after it: awaiting it first would hang, and
  // starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('img', { name: '上传视频' }).click()
  // The WebM bytes go up under an .mp4 name and type, and the saved path is expected to end in
  // that extension.
  await (await chooser).setFiles({ name: 'sound.mp4', mimeType: 'video/mp4', buffer: clip })
  await expect(editor.getByRole('img', { name: '已上传的视频' })).toBeVisible()
  await editor.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page)).toHaveText('发布成功')
  await topIs(page, SUCCESS)

  const [save] = await logged(request, SAVE)
  expect(String(save.fields.type)).toBe('2')
  expect(String(save.fields.file)).toMatch(/\/upload\/.+\.mp4$/)

  // first on the newest posts, opening the video detail with the uploaded file
  await open(page, POSTS_TAB)
  await topIs(page, POSTS_TAB)
  await visiblePage(page).getByRole('button', { name: '最新' }).click()
  const card = visiblePage(page).locator('.post-card').first()
  await expect(card).toContainText('旧音箱试音')
  await card.click()
  await topIs(page, VIDEO_POST)
  await expect(visiblePage(page).locator('video')).toHaveAttribute('src', String(save.fields.file))
})

test("deleting one's own post asks first, sends once, and the post stays gone after a reload", async ({ page, request }) => {
  const post = (await myPosts(request)).find((p) => String(p.is_caogao) === '0')!
  await signIn(page)
  await openMine(page, '我的帖子', MY_POSTS)
  // Locators are resolved anew at each use, so row still works after the reload.
  const row = visiblePage(page).locator(`.post-list-card[data-aid="${post.aid}"]`)
  const question = page.locator('.confirm-popup:visible', { hasText: '确认删除当前动态吗？' })
  await row.getByRole('button', { name: '删除' }).click()
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toHaveCount(0)
  await expect(row).toHaveCount(1)
  expect(await logged(request, REMOVE)).toHaveLength(0)

  await row.getByRole('button', { name: '删除' }).click()
  await question.getByRole('button', { name: '确定' }).dblclick()
  await expect(row).toHaveCount(0)
  // toEqual is strict about types: one deletion, with a numeric aid, despite the double click.
  expect((await logged(request, REMOVE)).map((l) => l.fields.aid)).toEqual([post.aid])

  await page.reload()
  await topIs(page, MY_POSTS)
  // Without a card on screen first, the absence of row would also hold for a list still loading.
  await expect(visiblePage(page).locator('.post-list-card').first()).toBeVisible()
  await expect(row).toHaveCount(0)
  expect((await myPosts(request)).some((p) => p.aid === post.aid)).toBe(false)
  const detail = await api<unknown>(request, POST_DETAIL_CALL, { aid: post.aid })
  expect(detail.code).not.toBe(1)
})

test('a post and an item uncollected on their details are gone from the favourites on return', async ({ page, request }) => {
  const postId = 305
  const goodsId = 3002
  const goodsName = 'iPhone 13 128G 午夜色'
  // The collect call toggles, so the set-up relies on both being uncollected beforehand; a second
  // call undoes it.
  expect(await api(request, COLLECT_POST, { notice_id: postId })).toMatchObject({ code: 1 })
  expect(await api(request, COLLECT_GOODS, { goods_id: goodsId })).toMatchObject({ code: 1 })
  await signIn(page)
  await openMine(page, '我的收藏', FAVOURITES)
  const favourites = visiblePage(page)
  const postCard = favourites.locator('.post-list-card')
  await expect(postCard).toHaveCount(1)
  await postCard.click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', new RegExp(`${POST}|${VIDEO_POST}`))
  // The label carries a count, so 收藏 12 still matches after it drops to 11, and aria-pressed tells
  // the state.
  const collect = visiblePage(page).getByRole('button', { name: /^收藏\s*\d+$/ })
  await expect(collect).toHaveAttribute('aria-pressed', 'true')
  await collect.click()
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  await back(page)
  await topIs(page, FAVOURITES)
  // The list has to refresh on return by itself, as the test does not reload here.
  await expect(postCard).toHaveCount(0)

  await favourites.getByRole('tab', { name: '闲置' }).click()
  const goodsCard = favourites.locator('.goods-grid-card', { hasText: goodsName })
  await expect(goodsCard).toHaveCount(1)
  await goodsCard.click()
  await topIs(page, GOODS)
  const mark = visiblePage(page).locator('.detail_fd-collect')
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'false')
  await back(page)
  await topIs(page, FAVOURITES)
  await expect(goodsCard).toHaveCount(0)

  // one toggle each beside the set-up's, and nothing left collected on the server
  expect((await logged(request, COLLECT_POST)).map((l) => String(l.fields.notice_id))).toEqual([String(postId), String(postId)])
  expect((await logged(request, COLLECT_GOODS)).map((l) => String(l.fields.goods_id))).toEqual([String(goodsId), String(goodsId)])
  await page.reload()
  await topIs(page, FAVOURITES)
  await expect(favourites.getByRole('tab', { name: '闲置' })).toBeVisible()
  await expect(postCard).toHaveCount(0)
})
