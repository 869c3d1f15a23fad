/*
 * Walks the signed-in user through the lists behind the mine tab, such as follows, comments,
 * footprints, favourites and points, with screenshots on the way. Both tests are long journeys in
 * which later steps rest on earlier ones: the post collected at the start is looked for in the
 * favourites near the end, and the two items viewed are what today's footprints must hold. The
 * order of steps therefore matters, and names, titles and counts are read from the screen and kept
 * for later checks. The second test first prepares its likes by direct calls made as the same
 * user.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn, picturesLoaded } from './fixtures'

const MINE = 'pages/tabBar/gzx/gzx'
const POSTS_TAB = 'pages/tabBar/postThread/postThread'
const IDLE_TAB = 'pages/tabBar/idleAssets/idleAssets'
const POST = 'pages/qn/postDetails/postDetails'
const GOODS = 'pages/ershoushangpin/detail/detail'
const EDITOR = 'pages/qn/fabu/fabu'
const DEMO_NAME = '闲置小当家'
const DEMO_TOKEN = 'token-1001'

const tabBar = (page: Page, name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const back = (page: Page) => visiblePage(page).getByRole('button', { name: '返回' }).click()
const onPage = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)

/** The number over a counter of the mine tab. */
const counter = (page: Page, label: string) => visiblePage(page).locator('.gzx_fd-counter').filter({ hasText: label }).locator('.gzx_fd-counter-num')

/** China's date today, as the server writes it. */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
// the stand-in dates footprints in China time; the phone's calendar runs on the same clock
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Has to start on a page that shows the tab bar; both taps are followed by a wait so that the next
 * lookup searches the right page.
 */
async function openMine(page: Page, entry: string, path: string) {
  await tabBar(page, '我的').click()
  await onPage(page, MINE)
  await visiblePage(page).getByRole('button', { name: entry, exact: true }).click()
  await onPage(page, path)
}

/** A screenshot once no toast shows and nothing moves. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // An endless animation, such as a spinner with infinite iterations, would never finish, so it is
  // let through; with no animations at all the wait ends at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await screenshot(page, name)
}


test('a user follows and unfollows, edits a draft, deletes a comment, finds footprints and favourites, and reads the points rules', async ({ page }) => {
  test.setTimeout(180_000)
  await signIn(page)
  await tabBar(page, '我的').click()
  // A count of 0 is the starting point for the 1 and the 0 checked after following and
  // unfollowing.
  await expect(counter(page, '关注')).toHaveText('0')

  // follow the author of someone else's post, and collect the post
  await tabBar(page, '帖子').click()
  await onPage(page, POSTS_TAB)
  // The user's own posts are left out, as the author has to be followed; the data-url part picks
  // cards that open the detail page awaited next.
  await visiblePage(page).locator('.post-card[data-url*="postDetails"]').filter({ hasNotText: DEMO_NAME }).first().click()
  await onPage(page, POST)
  const post = visiblePage(page)
  // textContent does not wait for data to fill the element, so the title must have arrived before
  // it and the author are kept.
  await expect(post.locator('.postDetails_fd-title')).not.toBeEmpty()
  const author = (await post.locator('.postDetails_fd-name').textContent())!.trim()
  const postTitle = (await post.locator('.postDetails_fd-title').textContent())!.trim()
  await post.getByRole('button', { name: '+关注' }).click()
  await expect(post.getByRole('button', { name: '已关注' })).toBeVisible()
  await post.getByRole('button', { name: /^收藏\s*\d+$/ }).click()
  await expect(post.getByRole('button', { name: /^收藏\s*\d+$/ })).toHaveAttribute('aria-pressed', 'true')
  await back(page)

  // find them in the follows, unfollow there, and the mine tab's count falls
  await tabBar(page, '我的').click()
  await expect(counter(page, '关注')).toHaveText('1')
  await counter(page, '关注').click()
  await onPage(page, 'pages/wd/gz/gz')
  const follows = visiblePage(page)
  const row = follows.locator('.user-follow-row').filter({ hasText: author })
  await expect(row).toHaveCount(1)
  await picturesLoaded(page)
  await shot(page, 'follows')
  await row.getByRole('button', { name: '取消关注' }).click()
  await expect(row).toHaveCount(0)
  // The author was the one follow, so removing the row leaves the list empty and its picture
  // appears.
  await expect(follows.locator('.list-state__picture')).toBeVisible()
  await back(page)
  await expect(counter(page, '关注')).toHaveText('0')

  // my posts: the draft's "编辑" opens the post editor with its aid
  await openMine(page, '我的帖子', 'pages/wd/wddt/wddt')
  const draft = visiblePage(page).locator('.post-list-card').filter({ hasText: '草稿' })
  await expect(draft).toHaveCount(1)
  const draftAid = await draft.getAttribute('data-aid')
  await picturesLoaded(page)
  await shot(page, 'my-posts')
  await draft.getByRole('button', { name: '编辑' }).click()
  await onPage(page, EDITOR)
  expect(page.url()).toContain(`aid=${draftAid}`)
  // The first back leaves the editor, the second my posts, which brings the tab bar within reach
  // for openMine.
  await back(page)
  await back(page)

  // my comments: delete one after confirming
  await openMine(page, '我的评论', 'pages/wd/my_pingjia/my_pingjia')
  const comments = visiblePage(page).locator('.post-list-card')
  await expect(comments.first()).toBeVisible()
  // count() does not wait, hence the check for a first card before it. Comments may share a text,
  // so both totals are kept: with 5 comments of which 2 read alike, the deletion must leave 4 and
  // 1. A fall in the total alone would not tell which comment went.
  const before = await comments.count()
  const text = (await comments.first().locator('.post-list-card__content').textContent())!.trim()
  const alike = comments.filter({ hasText: text })
  const sameText = await alike.count()
  await picturesLoaded(page)
  await shot(page, 'my-comments')
  await comments.first().getByRole('button', { name: '删除' }).click()
  const confirm = page.getByRole('dialog', { name: '提示' })
  await expect(confirm).toContainText('确认删除当前评论吗？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '成功')).toBeVisible()
  await expect(confirm).toBeHidden()
  await expect(comments).toHaveCount(before - 1)
  await expect(alike).toHaveCount(sameText - 1)
  // the stand-in deleted it: the list read afresh after a reload holds one comment less
  await page.reload()
  await onPage(page, 'pages/wd/my_pingjia/my_pingjia')
  await expect(comments).toHaveCount(before - 1)
  await expect(alike).toHaveCount(sameText - 1)
  await back(page)

  // view two items, collecting the first
  await tabBar(page, '闲置').click()
  await onPage(page, IDLE_TAB)
  const cards = visiblePage(page).locator('.idleAssets_fd-card')
  const names: string[] = []
  // The viewing order counts later: footprints are expected newest first, and the first item is
  // the one collected.
  for (const i of [0, 1]) {
    const card = cards.nth(i)
    names.push((await card.locator('.idleAssets_fd-name').textContent())!.trim())
    await card.click()
    await onPage(page, GOODS)
    await expect(visiblePage(page).getByText(names[i]).first()).toBeVisible()
    if (i === 0) {
      const collect = visiblePage(page).locator('.detail_fd-collect')
      await collect.click()
      await expect(collect).toHaveAttribute('aria-pressed', 'true')
    }
    await back(page)
    await onPage(page, IDLE_TAB)
  }

  // both stand in the footprints under today's date; a keyword narrows; one is removed
  await openMine(page, '我的足迹', 'pages/wd/zj/zj')
  const zj = visiblePage(page)
  const prints = zj.locator('.goods-grid-card')
  await expect(prints.first()).toBeVisible()
  // More than two prints at first shows that the date range, not a short list, later brings the
  // count down to two.
  expect(await prints.count()).toBeGreaterThan(2)
  await zj.getByRole('button', { name: '起始日期' }).click()
  // Number() drops the leading zero, so a date ending in 05 looks for 5; the anchor and the
  // lookahead keep 15 and 50 out. Months shown together can repeat a day number, and last() takes
  // the latest such day that is not disabled.
  const day = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: new RegExp(`^\\s*${Number(today().slice(8))}(?!\\d)`) }).last()
  await day.click()
  // The second tap on the same day closes the range, making it start and end today.
  await day.click()
  await expect(zj.getByRole('button', { name: today() })).toHaveCount(2)
  await expect(prints).toHaveCount(2)
  await expect(prints.locator('.goods-grid-card__name')).toHaveText([names[1], names[0]])
  await expect(prints.locator('.zj_fd-time').first()).toContainText(`浏览时间：${today()}`)
  await expect(page.locator('.van-calendar')).toBeHidden()
  await picturesLoaded(page)
  await shot(page, 'footprints')

  // The date range stays set, so the keyword narrows today's two prints to one.
  await zj.getByPlaceholder('搜索关键字').fill(names[0])
  await zj.getByPlaceholder('搜索关键字').press('Enter')
  await expect(prints).toHaveCount(1)
  await expect(prints).toContainText(names[0])
  await prints.getByRole('button', { name: '删除' }).click()
  const modal = page.locator('.van-dialog').filter({ hasText: '确定要删除这条足迹吗？' })
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(prints).toHaveCount(0)
  await expect(zj.getByText('暂无足迹')).toBeVisible()
  await zj.getByPlaceholder('搜索关键字').fill('')
  await zj.getByRole('button', { name: '搜索' }).click()
  // With the keyword cleared the date range still applies: of today's two prints the deleted one
  // is missing, and older ones do not come back.
  await expect(prints.locator('.goods-grid-card__name')).toHaveText([names[1]])
  await back(page)

  // the collected post and item, each on its tab of the favourites
  await openMine(page, '我的收藏', 'pages/wd/sc/sc')
  const sc = visiblePage(page)
  await expect(sc.locator('.post-list-card').filter({ hasText: postTitle })).toHaveCount(1)
  await picturesLoaded(page)
  await shot(page, 'favourites-posts')
  await sc.getByRole('tab', { name: '闲置' }).click()
  await expect(sc.locator('.goods-grid-card').filter({ hasText: names[0] })).toHaveCount(1)
  await picturesLoaded(page)
  await shot(page, 'favourites-goods')
  await back(page)

  // the points rules
  await openMine(page, '我的积分', 'pages/wd/inteDetails/inteDetails')
  const points = visiblePage(page)
  await expect(points.locator('.inteDetails_fd-score')).toHaveText('260')
  await expect(points.locator('.inteDetails_fd-row').first()).toContainText('积分：+')
  await shot(page, 'points')
  await points.getByRole('button', { name: '积分说明' }).click()
  const rules = page.getByRole('dialog', { name: '积分说明' })
  await expect(rules).toContainText('每日签到得 5 积分')
  await shot(page, 'points-rules')
  await rules.getByRole('button', { name: '关闭' }).click()
  await expect(rules).toBeHidden()
})

test('the fans, likes, post footprints and my post detail show their rows', async ({ page, request }) => {
  test.setTimeout(120_000)
  // Calls the API as the demo user without the browser; the reply is not checked here, so a failed
  // like would show up as a wrong count in the likes list.
  const as = (id: string, data: Record<string, unknown>) => request.post(`/api/m14603/${id}`, { headers: { 'user-token': DEMO_TOKEN }, data })
  // The likes are placed before the list is opened, and it must then hold exactly three, so the
  // user has to start with none.
  for (const aid of [305, 306, 311]) await as('690318e39da04', { notice_id: aid })
  await signIn(page)

  await tabBar(page, '我的').click()
  await counter(page, '粉丝').click()
  await onPage(page, 'pages/wd/fs/fs')
  const fan = visiblePage(page).locator('.user-follow-row')
  await expect(fan).toHaveCount(1)
  await fan.getByRole('button', { name: '+关注' }).click()
  await expect(fan.getByRole('button', { name: '已关注' })).toBeVisible()
  await picturesLoaded(page)
  await shot(page, 'fans')
  await back(page)

  await counter(page, '点赞').click()
  await onPage(page, 'pages/wd/wddz/wddz')
  const liked = visiblePage(page).locator('.post-list-card')
  await expect(liked).toHaveCount(3)
  await picturesLoaded(page)
  await shot(page, 'likes')

  // a liked post opens my post detail; an unlike there leaves the likes on return
  await liked.first().click()
  await onPage(page, 'pages/wd/wddtxq/wddtxq')
  const detail = visiblePage(page)
  await expect(detail.locator('.wddtxq_fd-title')).not.toBeEmpty()
  await picturesLoaded(page)
  await shot(page, 'my-post-detail')
  await detail.getByRole('button', { name: /^点赞\s*\d+$/ }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: /^点赞\s*\d+$/ })).toHaveAttribute('aria-pressed', 'false')
  await back(page)
  // The list is expected to drop the post on return, from 3 rows to 2, with no reload by the test.
  await expect(liked).toHaveCount(2)
  await back(page)

  await visiblePage(page).getByRole('button', { name: '我的足迹', exact: true }).click()
  const zj = visiblePage(page)
  await zj.getByRole('tab', { name: '帖子' }).click()
  await expect(zj.locator('.zj_fd-post').first()).toBeVisible()
  await picturesLoaded(page)
  await shot(page, 'footprints-posts')
  await back(page)

  // the rules are server HTML: shown sanitized
  await request.post('/__mock/override', {
    data: { path: '/api/m14603/641568f1b6f87', reply: { code: 1, msg: '', data: { content: '<p>签到规则</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' } } },
  })
  // The mocked reply is in place before the rules are opened, so the dialog gets this HTML.
  await visiblePage(page).getByRole('button', { name: '我的积分', exact: true }).click()
  await visiblePage(page).getByRole('button', { name: '积分说明' }).click()
  const rules = page.getByRole('dialog', { name: '积分说明' })
  await expect(rules).toContainText('签到规则')
  // The text check above has to come first: in an empty dialog this count would be 0 as well. A
  // script put in through innerHTML does not run by itself, so its absence is checked in the DOM,
  // while the marker below would betray the image's handler.
  expect(await rules.locator('script, [onerror]').count()).toBe(0)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
})
