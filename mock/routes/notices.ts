// Notices: platform announcements with their detail, the system and interactive notices of
// each user, the message centre's overview and the unread counts. Reading the first page of a
// list marks that kind read for the reader, so the counts fall.
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import { stampAt } from '../fixtures/posts.ts'
import { posts } from '../fixtures/posts.ts'
import { announcements, interactions, seedUnread, systemNotices } from '../fixtures/notices.ts'

export const NOTICE_IDS = {
  overview: '6424235abdc3c',
  counts: '64241ca6cf066',
  list: '6424280846288',
  announcements: '6415752f56d0f',
  announcement: '641576c24de11',
} as const

export const NOTICE_TEXTS = {
  noArticle: '公告不存在',
} as const

/**
 * Request fields are compared as text, so these constants are strings even where the caller sends
 * a number.
 */
const ANNOUNCEMENT_CATEGORY = '1'
const MSG_TYPE_SYSTEM = '2'
const MSG_TYPE_INTERACTION = '11'

type Kind = 'article' | 'system' | 'interaction'

/**
 * One number per user and kind is enough: an id above it is unread, an id at or below it is read.
 * This relies on newer notices having higher ids.
 */
interface NoticeDb {
  /** the newest id of each kind a user has read, by "<user>|<kind>" */
  readUpTo: Map<string, number>
}

/**
 * Keyed by the state object, so separate states never share read marks, and the marks can be
 * collected together with their state.
 */
const dbs = new WeakMap<MockState, NoticeDb>()

/**
 * Turns the seeded unread counts into read marks, since only marks are stored and counts are
 * worked out from them on demand.
 */
function build(): NoticeDb {
  const readUpTo = new Map<string, number>()
  // The set removes repeated users. 1001 and 1002 are added so they get marks even if no notice is
  // addressed to them. A user outside the set has no marks, so every announcement counts as unread
  // for that user.
  const users = new Set([...systemNotices.map((n) => n.user_id), ...interactions.map((n) => n.user_id), 1001, 1002])
  for (const user of users) {
    const unread = seedUnread[user] ?? { article: 0, system: 0, interaction: 0 }
    // Sorted from the highest id, the entry at index `left` has exactly `left` ids above it. With
    // ids 28, 27, 26 and `left` 1 the mark is 27, so only 28 is unread. When `left` reaches the
    // number of ids the mark is 0 and all of them are unread. The sort works in place, which is
    // fine because each caller passes a freshly mapped array.
    const readAll = (ids: number[], left: number) => ids.sort((a, b) => b - a)[left] ?? 0
    readUpTo.set(`${user}|article`, readAll(announcements.map((a) => a.aid), unread.article))
    readUpTo.set(`${user}|system`, readAll(systemNotices.filter((n) => n.user_id === user).map((n) => n.id), unread.system))
    readUpTo.set(`${user}|interaction`, readAll(interactions.filter((n) => n.user_id === user).map((n) => n.id), unread.interaction))
  }
  return { readUpTo }
}

/**
 * Notice times count back from this fixed instant rather than from the running clock, so they are
 * the same on every run. Months start at 0 in `Date.UTC`, so 11 is December.
 */
const SEED_TIME = Date.UTC(2026, 11, 20, 4, 0, 0)
const timeOf = (hoursAgo: number) => stampAt(SEED_TIME - hoursAgo * 3_600_000)

/** Newest first. */
const announcementRows = () => [...announcements].sort((a, b) => a.ago - b.ago)
/**
 * `filter` already returns a new array, so sorting it leaves the fixture's order alone. A smaller
 * `ago` means a more recent notice.
 */
const systemRows = (user: number) => systemNotices.filter((n) => n.user_id === user).sort((a, b) => a.ago - b.ago)
const interactionRows = (user: number) => interactions.filter((n) => n.user_id === user).sort((a, b) => a.ago - b.ago)

/**
 * Counts the ids above the user's mark for the kind. A missing mark reads as 0, which makes
 * everything with a positive id unread.
 */
function unreadOf(state: MockState, user: number, kind: Kind): number {
  const upTo = dbs.get(state)?.readUpTo.get(`${user}|${kind}`) ?? 0
  const ids =
    kind === 'article'
      ? announcements.map((a) => a.aid)
      : kind === 'system'
        ? systemRows(user).map((n) => n.id)
        : interactionRows(user).map((n) => n.id)
  // an announcement's id is its aid; newer announcements carry higher aids
  return ids.filter((id) => id > upTo).length
}

/**
 * Raises the mark to the highest id on the page just served. Older notices count as read too, even
 * if their page was never opened, so the first page alone can bring the count to 0.
 */
function markRead(state: MockState, user: number, kind: Kind, ids: number[]): void {
  const db = dbs.get(state)
  // A page past the end, or an empty list, has no ids and leaves the mark as it is.
  if (!db || !ids.length) return
  const key = `${user}|${kind}`
  // The old mark takes part in the maximum, so opening an older page after the first cannot make
  // notices unread again.
  db.readUpTo.set(key, Math.max(db.readUpTo.get(key) ?? 0, ...ids))
}

/** The unread notice counts of a user: announcements, and system plus interactive notices. */
export function noticeCounts(state: MockState, user: number): { article: number; message: number } {
  return { article: unreadOf(state, user, 'article'), message: unreadOf(state, user, 'system') + unreadOf(state, user, 'interaction') }
}

/**
 * Shared by the list and the overview, so both describe a notice in the same way. An unknown actor
 * gives empty strings, and an unknown post gives an empty `thumb` and type 1.
 */
function interactionRow(state: MockState, n: (typeof interactions)[number]) {
  const actor = state.userById(n.actor)
  const post = posts.find((p) => p.aid === n.post)
  // Decides both the thumbnail and `custom.type`. A video's file is no image, so its `thumb` asks
  // the file storage for a JPEG snapshot of the first frame.
  const video = post?.type === 2
  return {
    id: n.id,
    content: n.content,
    thumb: post ? (video ? `${post.file[0]}?x-oss-process=video/snapshot,t_0,f_jpg` : post.file[0] ?? '') : '',
    create_time: timeOf(n.ago),
    create_time_text: timeOf(n.ago),
    custom: {
      interaction_user_info: { avatar: actor?.avatar ?? '', nickname: actor?.nickname ?? '' },
      type: video ? 2 : 1,
      id: n.post,
    },
  }
}

function paging(c: ApiCall) {
  // Pages count from 1. Page 0 would slice from -15 to 0 at the default size and come back empty,
  // so anything lower is raised to 1.
  const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
  // Keeps the size between 1 and 100; a size of 0 would make the division in `pageOf` meaningless.
  const size = Math.min(100, Math.max(1, asInt(c.fields.list_rows, 15) ?? 15))
  return { page, size }
}

/**
 * Twenty rows at size 15 give `last_page` 2, and page 2 takes slice 15 to 30, which holds 5 rows.
 * The page is not capped, so page 3 answers no rows with `current_page` 3. An empty list still
 * reports one page.
 */
function pageOf<T>(all: T[], page: number, size: number) {
  return {
    total: all.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / size)),
    data: all.slice((page - 1) * size, page * size),
  }
}

export function register(ctx: MockContext): void {
  // Each reset replaces the marks with freshly seeded ones, which undoes all reading done before
  // it.
  ctx.state.onReset((state) => dbs.set(state, build()))

  // Only reads: it never calls `markRead`, so opening the message centre does not lower the counts
  // it shows.
  ctx.api(NOTICE_IDS.overview, (c) => {
    const user = requireUser(c)
    const latestArticle = announcementRows()[0]
    const system = systemRows(user.id)
    const interaction = interactionRows(user.id)
    // Goes through `interactionRow` so that the `custom` text below parses to the same object the
    // list gives.
    const latestInteraction = interaction[0] ? interactionRow(c.state, interaction[0]) : undefined
    return ok({
      article: {
        num: unreadOf(c.state, user.id, 'article'),
        new_msg: latestArticle ? [{ create_time: timeOf(latestArticle.ago), content: latestArticle.title }] : [],
      },
      message: [
        {
          num: unreadOf(c.state, user.id, 'system'),
          new_msg: system[0] ? [{ create_time: timeOf(system[0].ago), content: system[0].content }] : [],
        },
        {
          num: unreadOf(c.state, user.id, 'interaction'),
          content: latestInteraction?.content ?? '',
          new_msg: latestInteraction
            ? [{ create_time: latestInteraction.create_time, content: latestInteraction.content, custom: JSON.stringify(latestInteraction.custom) }]
            : [],
        },
      ],
    })
  })

  ctx.api(NOTICE_IDS.counts, (c) => {
    const user = requireUser(c)
    const { article, message } = noticeCounts(c.state, user.id)
    // chat unread counts are the chat channel's; the app adds them itself
    return ok({ article, message, chat: 0, all: article + message })
  })

  ctx.api(NOTICE_IDS.list, (c) => {
    const user = requireUser(c)
    const { page, size } = paging(c)
    const type = asText(c.fields.msg_type)
    if (type === MSG_TYPE_INTERACTION) {
      const all = interactionRows(user.id)
      const rows = pageOf(all, page, size)
      // Marks only the ids on the served page. Opening page 2 first therefore leaves the newer
      // notices of page 1 unread.
      markRead(c.state, user.id, 'interaction', rows.data.map((n) => n.id))
      return ok({ ...rows, data: rows.data.map((n) => interactionRow(c.state, n)) })
    }
    if (type === MSG_TYPE_SYSTEM) {
      const rows = pageOf(systemRows(user.id), page, size)
      markRead(c.state, user.id, 'system', rows.data.map((n) => n.id))
      return ok({
        ...rows,
        data: rows.data.map((n) => ({ id: n.id, title: n.title, content: n.content, create_time: timeOf(n.ago), custom: { link: n.link } })),
      })
    }
    // An unknown type gets an empty page instead of an error, and no mark changes.
    return ok(pageOf([], page, size))
  })

  ctx.api(
    NOTICE_IDS.announcements,
    (c) => {
      const user = requireUser(c)
      const { page, size } = paging(c)
      // Any other category yields no rows, so `markRead` below has nothing to mark.
      const all = asText(c.fields.category_id) === ANNOUNCEMENT_CATEGORY ? announcementRows() : []
      const rows = pageOf(all, page, size)
      markRead(c.state, user.id, 'article', rows.data.map((a) => a.aid))
      return ok({ ...rows, data: rows.data.map((a) => ({ aid: a.aid, title: a.title, content: a.content, create_time: timeOf(a.ago) })) })
    },
    { method: 'GET' },
  )

  ctx.api(
    NOTICE_IDS.announcement,
    (c) => {
      // Looking at one announcement does not mark it read; only the list route above moves the
      // announcement mark.
      const found = announcements.find((a) => a.aid === asInt(c.fields.article_id))
      if (!found) return fail(NOTICE_TEXTS.noArticle)
      return ok({ aid: found.aid, title: found.title, create_time: timeOf(found.ago), content: found.body, thumb: '', category_name: '平台公告' })
    },
    { method: 'GET' },
  )
}
