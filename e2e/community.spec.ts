/*
 * Takes one signed-in member through the home feed, a picture post and a video post in a single
 * long test, each step starting from the page the last one left open. The member's comment, like
 * and follow are made in the browser, while another member's comment is posted straight to the
 * server; a reload then shows what the server kept. Covered pages stay mounted, so after a move
 * the test takes the visible page anew and checks its data-page.
 */
import { test, expect, visiblePage, screenshot, signIn, picturesLoaded, scrollUntil, OTHER } from './fixtures'

const HOME = 'pages/tabBar/shouye/shouye'
const POSTS_TAB = 'pages/tabBar/postThread/postThread'
const DETAIL = 'pages/qn/postDetails/postDetails'
const VIDEO = 'pages/qn/videoDetails/videoDetails'

test('a user browses the home feed and the posts, comments, likes and follows, and watches a video post', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signIn(page, OTHER)
  const home = visiblePage(page)
  await expect(home.locator('.shouye_fd-goods')).toHaveCount(24)
  await expect(home.getByText('搜索关键词')).toBeVisible()
  await picturesLoaded(page)
  await screenshot(page, 'home-tab')
  // The first load holds 24 cards, so reaching 48 needs a second batch, which scrolling has to
  // bring in.
  await scrollUntil(page, '.shouye_fd-goods', 48)

  // the posts feed of the home tab
  await home.getByRole('tab', { name: '帖子' }).click()
  await expect(home.locator('.post-card')).toHaveCount(24)

  // the posts tab
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '帖子' }).click()
  const tab = visiblePage(page)
  await expect(tab).toHaveAttribute('data-page', POSTS_TAB)
  await expect(tab.locator('.post-card')).toHaveCount(24)
  await picturesLoaded(page)
  await screenshot(page, 'posts-tab')

  // a picture post by someone else, which another member has commented on
  const card = tab.locator(`.post-card[data-url*="postDetails"]`).filter({ hasNotText: '旧物新主' }).first()
  // data-url holds a path inside the app without a host, so a made-up one is put in front to let
  // URL read the aid.
  const aid = new URL(`http://x${await card.getAttribute('data-url')}`).searchParams.get('aid')!
  // Posted under user 1001's token and before the card is opened, so the comment is already there
  // when the detail page loads.
  const byOther = await request.post('/api/m14603/690316c34ec00', { headers: { 'user-token': 'token-1001' }, data: { notice_id: aid, content: '楼主的东西还在吗' } })
  expect((await byOther.json()).code).toBe(1)
  await card.click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-page', DETAIL)
  await expect(detail.locator('.postDetails_fd-title')).not.toBeEmpty()

  await detail.getByPlaceholder('请输入评论').fill('想要同款，求链接')
  await detail.getByRole('button', { name: '发送', exact: true }).click()
  const mine = detail.locator('.postDetails_fd-comment', { hasText: '想要同款，求链接' })
  await expect(mine).toBeVisible()
  await expect(detail.getByPlaceholder('请输入评论')).toHaveValue('')
  await expect(mine.getByRole('button', { name: '删除' })).toBeVisible()
  // Deleting is offered on the member's own comment only, which is why the test needs a comment
  // from each of two members.
  await expect(detail.locator('.postDetails_fd-comment', { hasText: '楼主的东西还在吗' }).getByRole('button', { name: '删除' })).toHaveCount(0)

  // named "点赞" and its count, as it shows
  const like = detail.getByRole('button', { name: /^点赞\s*\d+$/ })
  // The button also contains a label for screen readers, which would make Number return NaN, so
  // just the visible span is read. If it says 12 here, the reloaded page must say 13.
  const likesBefore = Number(await like.locator('span:not(.kit-sr-only)').textContent())
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await detail.getByRole('button', { name: '+关注' }).click()
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()

  // after a reload the page shows what the server keeps
  await page.reload()
  const again = visiblePage(page)
  await expect(again).toHaveAttribute('data-page', DETAIL)
  await expect(again.getByRole('button', { name: /^点赞\s*\d+$/ })).toHaveAttribute('aria-pressed', 'true')
  await expect(again.getByRole('button', { name: /^点赞\s*\d+$/ }).locator('span:not(.kit-sr-only)')).toHaveText(String(likesBefore + 1))
  await expect(again.getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(again.locator('.postDetails_fd-comment', { hasText: '想要同款，求链接' })).toBeVisible()
  await picturesLoaded(page)
  await screenshot(page, 'post-detail')

  // a video post; the reloaded detail stood over the home tab
  await again.getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '帖子' }).click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-page', POSTS_TAB)
  await list.locator('.post-card[data-url*="videoDetails"]').first().click()
  const video = visiblePage(page)
  await expect(video).toHaveAttribute('data-page', VIDEO)
  const player = video.locator('video#myVideo')
  // From readyState 1 on the metadata is in. Before that the duration is NaN, so it is read only
  // after this poll.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  expect(await player.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(1)
  await expect(video.getByRole('button', { name: '关注' })).toBeVisible()
  // named "评论" and its count, as it shows
  await video.getByRole('button', { name: /^评论\s*\d+$/ }).click()
  // Opening the comments takes the video element out of the page, and closing them brings one
  // back.
  await expect(player).toHaveCount(0)
  await expect(video.getByText(/^共 \d+ 条评论$/)).toBeVisible()
  await video.getByRole('button', { name: '关闭' }).click()
  await expect(video.locator('video#myVideo')).toHaveCount(1)
  await picturesLoaded(page)
  await screenshot(page, 'video-detail')
})
