// Content columns and the site information: texts the server keeps and the app only shows.
import { asText, fail, ok, type MockContext } from '../lib.ts'
import { contentColumns, serviceAccount, siteInfo } from '../fixtures/content.ts'

export const CONTENT_TEXTS = {
  noColumn: '请选择栏目',
  unknownColumn: '栏目不存在',
} as const

export function register(ctx: MockContext): void {
  // the platform's service account that "联系平台" chats with, named by the site information
  ctx.state.onReset((state) => {
    if (!state.userById(serviceAccount.id)) state.db.users.push(structuredClone(serviceAccount))
  })

  // the consignment pages ask by POST, every other page by GET
  ctx.api(
    '641568f1b6f87',
    (c) => {
      const id = asText(c.fields.column_id).trim()
      if (!id) return fail(CONTENT_TEXTS.noColumn)
      const column = contentColumns.find((col) => String(col.aid) === id)
      if (!column) return fail(CONTENT_TEXTS.unknownColumn)
      return ok(structuredClone(column))
    },
    { method: 'ANY' },
  )
  ctx.api('64cdb895b79ba', () => ok(structuredClone(siteInfo)), { method: 'GET' })
}
