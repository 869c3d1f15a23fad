// Saving a post: a new one, or one of the token user's own again under `aid`, published or as a
// draft. Published posts need a known category, a region, a title and a body; drafts need
// nothing but a format. Posts live in the posts area's table, so the lists and the detail show
// the change at once.
import { asInt, asText, fail, ok, requireUser, type MockContext } from '../lib.ts'
import { postCategories, stampAt, type MockPost } from '../fixtures/posts.ts'
import { postStoreOf } from './posts.ts'

export const POST_SAVE_ID = '6901dfa5d0414'

export const POST_SAVE_TEXTS = {
  notFound: '帖子不存在',
  notYours: '只能编辑自己的帖子',
  format: '请选择一种格式',
  tooManyImages: '图片最多上传5张',
  tooManyVideos: '视频最多上传1个',
  category: '请选择分类',
  unknownCategory: '分类不存在',
  region: '请选择地址',
  title: '请输入标题',
  body: '请输入正文',
  bodyTooLong: '正文不能超过240字',
  published: '发布成功',
  drafted: '草稿保存成功',
} as const

export const BODY_MAX = 240
const MAX_FILES: Record<1 | 2, number> = { 1: 5, 2: 1 }

/** The category pair is the tree's (a first level without children takes no second level). */
function knownCategory(one: string, two: string): boolean {
  const first = postCategories.find((c) => c.name === one)
  if (!first) return false
  return two === '' ? true : first.children.some((k) => k.name === two)
}

export function register(ctx: MockContext): void {
  ctx.api(POST_SAVE_ID, (c) => {
    const user = requireUser(c)
    const table = postStoreOf(c.state)
    if (!table) return fail(POST_SAVE_TEXTS.notFound)
    const f = c.fields
    const aidField = asText(f.aid).trim()
    let existing: MockPost | undefined
    if (aidField !== '') {
      const aid = asInt(aidField)
      existing = table.posts.find((p) => p.aid === aid)
      if (!existing) return fail(POST_SAVE_TEXTS.notFound)
      if (existing.user_id !== user.id) return fail(POST_SAVE_TEXTS.notYours)
    }
    const type = asInt(f.type)
    if (type !== 1 && type !== 2) return fail(POST_SAVE_TEXTS.format)
    const file = asText(f.file)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    if (file.length > MAX_FILES[type]) return fail(type === 1 ? POST_SAVE_TEXTS.tooManyImages : POST_SAVE_TEXTS.tooManyVideos)
    const draft = asText(f.is_caogao) === '1'
    const one = asText(f.one_type).trim()
    const two = asText(f.two_type).trim()
    const address = asText(f.address).trim()
    const title = asText(f.title).trim()
    const content = asText(f.content)
    if (Array.from(content).length > BODY_MAX) return fail(POST_SAVE_TEXTS.bodyTooLong)
    if (!draft) {
      if (!one) return fail(POST_SAVE_TEXTS.category)
      if (!address) return fail(POST_SAVE_TEXTS.region)
      if (!title) return fail(POST_SAVE_TEXTS.title)
      if (!content.trim()) return fail(POST_SAVE_TEXTS.body)
    }
    if (one && !knownCategory(one, two)) return fail(POST_SAVE_TEXTS.unknownCategory)

    const fields = { type, file, one_type: one, two_type: two, address, title, content, is_caogao: draft ? 1 : 0 } as const
    const now = stampAt(c.state.now())
    if (existing) {
      // a draft going out is new to its readers
      if (existing.is_caogao === 1 && !draft) existing.create_time = now
      Object.assign(existing, fields)
      return ok({ aid: existing.aid }, draft ? POST_SAVE_TEXTS.drafted : POST_SAVE_TEXTS.published)
    }
    const aid = c.state.nextId('post', 1001)
    table.posts.push({ aid, user_id: user.id, views: 0, create_time: now, ...fields })
    return ok({ aid }, draft ? POST_SAVE_TEXTS.drafted : POST_SAVE_TEXTS.published)
  })
}
