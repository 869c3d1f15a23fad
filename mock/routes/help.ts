// Help articles and feedback: the article list and body, the feedback types, sending
// feedback and each user's own feedback with the platform's replies, page by page.
import { asInt, asText, fail, ok, requireUser, type MockContext } from '../lib.ts'
import { feedbacks, feedbackTypes, helpArticles, type MockFeedback } from '../fixtures/help.ts'

/**
 * Five calls are hung on the mock server by register, under the ids given here. Articles and
 * feedback types are read straight from the fixtures, while feedback lives in a rows array inside
 * register: sending appends to it and the history call reads it, so a sent entry shows up in the
 * next listing until a reset restores the fixture rows. The two feedback calls ask requireUser for
 * the user before they look at anything else.
 */
export const HELP_IDS = {
  articles: '64219a95b6200',
  article: '64219c5dc8d0d',
  types: '6414719bdc956',
  send: '6414724b96f3f',
  mine: '641472eb35317',
} as const

export const HELP_TEXTS = {
  noArticle: '文章不存在',
  type: '请选择反馈类型',
  body: '请输入问题描述',
  bodyLong: '问题描述不能超过300个字',
  thumb: '图片格式不正确',
  thumbMany: '最多上传6张图片',
  sent: '提交成功，感谢您的反馈',
} as const

const MAX_PICTURES = 6
const MAX_BODY = 300

/**
 * Formats in the local time zone of the server process. getMonth counts from 0, so January gives 0
 * + 1 and is padded to "01".
 */
function stamp(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The pictures of a feedback: "" for none, else the JSON text of a list of addresses. */
function readThumb(v: unknown): string[] | string {
  const text = asText(v).trim()
  // Blank text means no pictures; it has to leave here because JSON.parse throws on an empty
  // string.
  if (!text) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    // A returned string is the refusal text and an array is success; the send call tells them
    // apart with typeof.
    return HELP_TEXTS.thumb
  }
  if (!Array.isArray(list) || !list.every((u) => typeof u === 'string' && /^(https?:\/\/|\/)\S+$/.test(u))) return HELP_TEXTS.thumb
  if (list.length > MAX_PICTURES) return HELP_TEXTS.thumbMany
  return list as string[]
}

export function register(ctx: MockContext): void {
  let rows: MockFeedback[] = []
  ctx.state.onReset(() => {
    // The clone keeps rows pushed later out of the imported fixture, which the next reset copies
    // again.
    rows = structuredClone(feedbacks)
  })

  ctx.api(HELP_IDS.articles, (c) => {
    const category = asInt(c.fields.category_id)
    const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
    const size = Math.min(100, Math.max(1, asInt(c.fields.list_rows, 15) ?? 15))
    const all = helpArticles.filter((a) => a.category_id === category)
    // With 6 articles and a size of 4, last_page is 2 and page 2 slices from 4 to 8, giving the
    // last two. No match still reports last_page 1, and a page past the end gives empty data.
    return ok({
      total: all.length,
      per_page: size,
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / size)),
      data: all.slice((page - 1) * size, page * size).map(({ aid, title }) => ({ aid, title })),
    })
  })

  ctx.api(
    HELP_IDS.article,
    (c) => {
      const found = helpArticles.find((a) => a.aid === asInt(c.fields.article_id))
      if (!found) return fail(HELP_TEXTS.noArticle)
      const { category_id: _category, ...article } = found
      return ok(structuredClone(article))
    },
    { method: 'GET' },
  )

  ctx.api(HELP_IDS.types, (c) => {
    const userType = asText(c.fields.user_type) || '1'
    return ok(feedbackTypes.filter((t) => t.user_type === userType).map(({ aid, title }) => ({ aid, title })))
  })

  ctx.api(HELP_IDS.send, (c) => {
    const user = requireUser(c)
    const type = feedbackTypes.find((t) => t.aid === asInt(c.fields.type_id))
    if (!type) return fail(HELP_TEXTS.type)
    const body = asText(c.fields.body).trim()
    if (!body) return fail(HELP_TEXTS.body)
    // Array.from counts code points, so an emoji that takes two units in length counts as one
    // character.
    if (Array.from(body).length > MAX_BODY) return fail(HELP_TEXTS.bodyLong)
    const thumb = readThumb(c.fields.thumb)
    if (typeof thumb === 'string') return fail(thumb)
    rows.push({
      id: c.state.nextId('feedback', 901),
      user_id: user.id,
      type_id: type.aid,
      body,
      thumb,
      create_time: stamp(c.state.now()),
      is_replay: '1',
      replay: '',
    })
    return ok(null, HELP_TEXTS.sent)
  })

  ctx.api(
    HELP_IDS.mine,
    (c) => {
      const user = requireUser(c)
      const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
      const size = Math.min(100, Math.max(1, asInt(c.fields.list_rows, 15) ?? 15))
      // filter returns a new array, so sorting by descending id leaves the order of rows itself
      // alone.
      const mine = rows.filter((r) => r.user_id === user.id).sort((a, b) => b.id - a.id)
      return ok({
        total: mine.length,
        per_page: size,
        current_page: page,
        last_page: Math.max(1, Math.ceil(mine.length / size)),
        data: mine.slice((page - 1) * size, page * size).map((r) => ({
          id: r.id,
          avatar: user.avatar,
          body: r.body,
          thumb: [...r.thumb],
          type: feedbackTypes.find((t) => t.aid === r.type_id)?.title ?? '',
          create_time: r.create_time,
          is_replay: r.is_replay,
          replay: r.replay,
        })),
      })
    },
    { method: 'GET' },
  )
}
