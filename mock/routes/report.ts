// Reports: the types, a report with its evidence, and the reporter's own records with the
// platform's reply. Evidence is accepted only as addresses of this server's own uploads.
import { existsSync } from 'node:fs'
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import { contentTypeOf, uploadFileFor } from '../uploads.ts'
import { reports as seedReports, reportTypes, type MockReport } from '../fixtures/userPage.ts'
import { postsReader } from './posts.ts'
import { goodsStamp } from './goods.ts'

export const REPORT_IDS = {
  types: '69031a515ea45',
  report: '69032e078b71a',
  records: '690333420c2f7',
} as const

export const REPORT_TEXTS = {
  type: '请选择举报类型',
  tooLong: '问题描述不能超过300字',
  images: '图片证据只能是本站上传的图片',
  tooMany: '图片证据最多三张',
  video: '视频证据只能是本站上传的视频',
  post: '举报的帖子不存在',
  user: '举报的用户不存在',
  self: '不能举报自己',
  sent: '举报成功，我们会尽快处理',
} as const

/**
 * The limit is on code points of the trimmed text, so an emoji of two UTF-16 units counts once.
 */
const MAX_TEXT = 300
const MAX_PICTURES = 3

/** The stored file of an address on this server's upload folder, or null. */
function ownUpload(c: ApiCall, url: string, kind: 'image' | 'video'): boolean {
  let u: URL
  // The server's own address is taken from the request, so the check works for whatever host and
  // port the caller used.
  const origin = `${c.req.protocol}://${c.req.headers.host ?? ''}`
  try {
    // A relative address such as /upload/a.png is resolved against the origin and can pass.
    // Parsing also folds dot segments, so /upload/../x becomes /x and fails the prefix test.
    u = new URL(url, origin)
  } catch {
    return false
  }
  // A query or a hash is refused too, so /upload/a.png?x=1 fails even when the file exists.
  if (u.origin !== origin || !u.pathname.startsWith('/upload/') || u.search || u.hash) return false
  const file = uploadFileFor(u.pathname.slice('/upload/'.length))
  // The kind comes from the stored file's content type, so a video sent as a picture is refused.
  return !!file && existsSync(file) && contentTypeOf(file).startsWith(`${kind}/`)
}

export function register(ctx: MockContext): void {
  let rows: MockReport[] = []
  ctx.state.onReset(() => {
    // A copy is taken so that reports pushed later don't end up in the fixture.
    rows = structuredClone(seedReports)
  })

  ctx.api(REPORT_IDS.types, () => ok(structuredClone(reportTypes)))

  ctx.api(REPORT_IDS.report, (c) => {
    const user = requireUser(c)
    const f = c.fields
    const type = reportTypes.find((t) => t.aid === asInt(f.noticereporttype_id))
    if (!type) return fail(REPORT_TEXTS.type)
    const content = asText(f.content).trim()
    if (Array.from(content).length > MAX_TEXT) return fail(REPORT_TEXTS.tooLong)
    // Splitting an empty text gives one empty item, which the filter drops, so a report without
    // pictures passes both checks below; "a,,b" counts as two.
    const images = asText(f.images).split(',').map((s) => s.trim()).filter(Boolean)
    if (images.length > MAX_PICTURES) return fail(REPORT_TEXTS.tooMany)
    if (!images.every((url) => ownUpload(c, url, 'image'))) return fail(REPORT_TEXTS.images)
    const file = asText(f.file).trim()
    if (file && !ownUpload(c, file, 'video')) return fail(REPORT_TEXTS.video)
    // what is reported: a post (its author with it), or a user
    let noticeId = 0
    let toUserId = 0
    if (asText(f.notice_id).trim()) {
      // Only published posts are found, so a draft can't be reported. An unreadable id becomes -1.
      const post = postsReader(c.state)?.find(asInt(f.notice_id) ?? -1)
      if (!post) return fail(REPORT_TEXTS.post)
      noticeId = post.aid
      toUserId = post.user_id
    } else if (asText(f.to_user_id).trim()) {
      const target = c.state.userById(asInt(f.to_user_id) ?? -1)
      if (!target) return fail(REPORT_TEXTS.user)
      toUserId = target.id
    }
    // One check covers both cases, because a reported post has already put its author's id here.
    if (toUserId === user.id) return fail(REPORT_TEXTS.self)
    const aid = c.state.nextId('report', 801)
    // The type is stored by its aid, and its name is looked up again when the records are read.
    rows.push({ aid, user_id: user.id, notice_id: noticeId, to_user_id: toUserId, type_id: type.aid, content, images, file, create_time: goodsStamp(c.state.now()), reply_content: '' })
    return ok({ aid }, REPORT_TEXTS.sent)
  })

  ctx.api(REPORT_IDS.records, (c) => {
    const user = requireUser(c)
    // The avatar and nickname are those of the reporter, not of the one reported. The filter makes
    // a new array before the sort, so the stored order stays as it is.
    return ok(
      rows
        .filter((r) => r.user_id === user.id)
        .sort((a, b) => b.aid - a.aid)
        .map((r) => ({
          aid: r.aid,
          user_avatar: user.avatar,
          user_nickname: user.nickname,
          content: r.content,
          images: [...r.images],
          file: r.file,
          noticereporttype_name: reportTypes.find((t) => t.aid === r.type_id)?.name ?? '',
          create_time: r.create_time,
          reply_content: r.reply_content,
          notice_id: r.notice_id,
          to_user_id: r.to_user_id,
        })),
    )
  })
}
