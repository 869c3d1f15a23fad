// Auto-reply rules: each user lists, adds, edits, deletes and switches their own rules. When a
// message reaches a user, their first matching rule that is on answers it: a keyword rule whose
// keyword the text contains, else a rule for every message. An auto-reply is never answered.
import { answer, asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import { autoReplies, type MockAutoReply } from '../fixtures/autoReply.ts'
import type { MockState } from '../state.ts'
import { CHAT_MESSAGE_EVENT, sendChatMessage, userByChatId, type ChatRecord } from './chat.ts'

/**
 * Five calls share one rule list per mock state. Add and edit check their form in `ruleFields`,
 * while edit, delete and toggle first find the rule through `own`. `autoReplyTo` reads the same
 * list, so a change applies to the next message.
 */
export const AUTO_REPLY_IDS = {
  list: '6a87b6e042fd5',
  add: '6a87b9035e74b',
  edit: '6a87b9abf24de',
  remove: '6a87ba28b91a4',
  toggle: '6a87bd622e2b9',
} as const

export const AUTO_REPLY_TEXTS = {
  content: '请输入回复内容',
  longContent: '回复内容不能超过500个字',
  keyword: '请输入触发关键词',
  type: '触发方式无效',
  status: '状态无效',
  notFound: '自动回复不存在',
  saved: '保存成功',
  removed: '删除成功',
} as const

const CONTENT_LIMIT = 500
/**
 * Keyed by state, so two mocks in one process keep separate rules. Before a reset has stored a
 * list, `rules` hands out a fresh empty array, and anything pushed to it is lost.
 */
const rulesOf = new WeakMap<MockState, MockAutoReply[]>()
const rules = (state: MockState) => rulesOf.get(state) ?? []

const publicRule = ({ user_id: _owner, ...rest }: MockAutoReply) => rest

/** The receiver's rule that answers `record`, if any. */
export function matchingRule(state: MockState, receiverId: number, record: Pick<ChatRecord, 'type' | 'payload'>): MockAutoReply | undefined {
  // Stored order is kept, so among rules of the same kind the oldest that is on wins.
  const on = rules(state).filter((r) => r.user_id === receiverId && r.status === 1)
  const text = record.type === 1 && typeof record.payload.text === 'string' ? record.payload.text : ''
  // A keyword match beats an every-message rule even when it was added later. The test for an
  // empty keyword matters because `includes('')` is true for any text. A message that is not text
  // has '' here, so only an every-message rule can answer it.
  return on.find((r) => r.reply_type === 2 && r.keyword && text.includes(r.keyword)) ?? on.find((r) => r.reply_type === 1)
}

/** Lets the receiver's rules answer a stored message. */
export function autoReplyTo(ctx: Pick<MockContext, 'state' | 'pushToUser'>, record: ChatRecord): ChatRecord | undefined {
  // Two users with every-message rules could otherwise answer each other without end.
  if (record.payload.is_auto_reply) return undefined
  const receiver = userByChatId(ctx.state, record.to)
  const rule = receiver && matchingRule(ctx.state, receiver.id, record)
  if (!rule) return undefined
  const reply = sendChatMessage(ctx, { from: record.to, to: record.from, type: 1, payload: { text: rule.content, is_auto_reply: 1 } })
  // the rule's owner sees what was sent in their name
  if (reply) ctx.pushToUser(reply.from, CHAT_MESSAGE_EVENT, reply)
  return reply
}

/** The form fields, checked as the server must. */
function ruleFields(c: ApiCall): Pick<MockAutoReply, 'content' | 'keyword' | 'reply_type' | 'status'> {
  // A failed check throws its answer, so callers get valid fields or stop there. Trimming is only
  // for the blank tests; the text is stored as typed.
  const content = asText(c.fields.content)
  const keyword = asText(c.fields.keyword)
  const reply_type = asInt(c.fields.reply_type)
  const status = asInt(c.fields.status, 1)
  if (!content.trim()) throw answer(fail(AUTO_REPLY_TEXTS.content))
  // Spreading counts code points, so a simple emoji counts as one character, not two.
  if ([...content].length > CONTENT_LIMIT) throw answer(fail(AUTO_REPLY_TEXTS.longContent))
  if (reply_type !== 1 && reply_type !== 2) throw answer(fail(AUTO_REPLY_TEXTS.type))
  if (reply_type === 2 && !keyword.trim()) throw answer(fail(AUTO_REPLY_TEXTS.keyword))
  if (status !== 0 && status !== 1) throw answer(fail(AUTO_REPLY_TEXTS.status))
  return { content, keyword, reply_type, status }
}

export function register(ctx: MockContext): void {
  ctx.state.onReset((state) => rulesOf.set(state, structuredClone(autoReplies)))

  const own = (c: ApiCall): MockAutoReply => {
    const user = requireUser(c)
    const id = asInt(c.fields.id)
    const rule = rules(c.state).find((r) => r.aid === id && r.user_id === user.id)
    if (!rule) throw answer(fail(AUTO_REPLY_TEXTS.notFound))
    return rule
  }

  ctx.api(AUTO_REPLY_IDS.list, (c) => {
    const user = requireUser(c)
    return ok(rules(c.state).filter((r) => r.user_id === user.id).map(publicRule))
  })

  ctx.api(AUTO_REPLY_IDS.add, (c) => {
    const user = requireUser(c)
    const fields = ruleFields(c)
    // Ids are unique across all users: 1, 2 and 5 give 6, and an empty list gives 1. Deleting the
    // highest rule frees its id for the next one.
    const aid = Math.max(0, ...rules(c.state).map((r) => r.aid)) + 1
    rules(c.state).push({ aid, user_id: user.id, ...fields })
    return ok(null, AUTO_REPLY_TEXTS.saved)
  })

  ctx.api(AUTO_REPLY_IDS.edit, (c) => {
    const rule = own(c)
    // `ruleFields` runs before the assignment, so a refused form leaves the rule unchanged.
    Object.assign(rule, ruleFields(c))
    return ok(null, AUTO_REPLY_TEXTS.saved)
  })

  ctx.api(AUTO_REPLY_IDS.remove, (c) => {
    const rule = own(c)
    rulesOf.set(c.state, rules(c.state).filter((r) => r !== rule))
    return ok(null, AUTO_REPLY_TEXTS.removed)
  })

  ctx.api(AUTO_REPLY_IDS.toggle, (c) => {
    const rule = own(c)
    const status = asInt(c.fields.status)
    if (status !== 0 && status !== 1) return fail(AUTO_REPLY_TEXTS.status)
    rule.status = status
    return ok()
  })
}
