// Account cancellation: the reasons, the state and the application. An application on record
// is the user's `is_cancel` 1, which the sign-in answers and its undo clears.
import { asText, fail, ok, requireUser, type MockContext } from '../lib.ts'
import { cancelReasons } from '../fixtures/cancel.ts'

export const CANCEL_TEXTS = {
  none: '暂无注销申请',
  pending: '您的注销申请正在审核中',
  badReason: '请选择注销原因',
  noText: '请填写注销原因',
  tooLong: '注销原因不能超过240个字',
  submitted: '注销申请已提交',
} as const

export const CANCEL_REASON_LIMIT = 240

interface Application {
  cancel_type: number
  cancel_reason: string
  create_time: number
}

export function register(ctx: MockContext): void {
  let applications = new Map<number, Application>()
  ctx.state.onReset(() => {
    applications = new Map()
  })

  ctx.api('637c458b131e3', () => ok(structuredClone(cancelReasons)), { method: 'GET' })

  // state: code 1 with the application when one is on record
  ctx.api(
    '637c4deb97aa9',
    (c) => {
      const user = requireUser(c)
      if (Number(user.is_cancel) === 0) return fail(CANCEL_TEXTS.none)
      return ok(applications.get(user.id) ?? null)
    },
    { method: 'GET' },
  )

  // application: cancel_type (a reason's aid), cancel_reason
  ctx.api('637c4d70d3aa8', (c) => {
    const user = requireUser(c)
    if (Number(user.is_cancel) !== 0) return fail(CANCEL_TEXTS.pending)
    const reason = cancelReasons.find((r) => String(r.aid) === asText(c.fields.cancel_type).trim())
    if (!reason) return fail(CANCEL_TEXTS.badReason)
    const text = asText(c.fields.cancel_reason).trim()
    if (!text) return fail(CANCEL_TEXTS.noText)
    if (Array.from(text).length > CANCEL_REASON_LIMIT) return fail(CANCEL_TEXTS.tooLong)
    applications.set(user.id, { cancel_type: reason.aid, cancel_reason: text, create_time: Math.floor(c.state.now() / 1000) })
    user.is_cancel = 1
    return ok(null, CANCEL_TEXTS.submitted)
  })
}
