// The seller's account at the Huifu payment service, as the API server keeps it per user:
// real-name opening together with the settlement card ("收款入驻"), its status, the check
// the item editor reads before publishing, and rebinding the card. The state of any user can be
// switched for tests with the control call `POST /__mock/huifu`.
import { MOBILE_RE, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import { regions } from '../fixtures/regions.ts'

export const HUIFU_IDS = {
  open: 'hf1a8b2c9d3e1a',
  status: 'hf1a8b2c9d3e2b',
  bind: 'hf1a8b2c9d3e4d',
  check: 'hf1a8b2c9d3f9a',
} as const

export const HUIFU_TEXTS = {
  name: '请输入真实姓名',
  certNo: '身份证号格式错误',
  mobile: '请输入正确的手机号',
  begin: '请选择证件有效期起始日',
  end: '请选择证件有效期截止日',
  holder: '持卡人须与实名一致',
  cardNo: '银行卡号格式错误',
  mp: '请输入正确的银行预留手机号',
  region: '请选择开户地区',
  photos: '请上传身份证正反面',
  reviewing: '开户申请审核中，请勿重复提交',
  done: '账户已开通',
  opened: '账户认证完成',
  busiFailed: '实名开户成功，结算卡入驻失败，请重试',
  notVerified: '请先完成账户认证',
  certMismatch: '身份证号与实名信息不一致',
  bound: '换绑成功',
} as const

export const STATUS_TEXT: Record<number, string> = { 0: '未开户', 1: '已认证', 2: '审核中', 3: '已拒绝', 4: '待补充资料' }

export interface HuifuAccount {
  status: number
  busi_opened: boolean
  reject_reason: string
  real_name: string
  cert_no: string
  mobile_no: string
  /** the settlement card's number; only its mask leaves the server */
  card_no: string
  id_card_front: string
  id_card_back: string
}

/** The states the control call switches between. */
export type HuifuState = 'none' | 'review' | 'open'

const EMPTY: HuifuAccount = {
  status: 0,
  busi_opened: false,
  reject_reason: '',
  real_name: '',
  cert_no: '',
  mobile_no: '',
  card_no: '',
  id_card_front: '',
  id_card_back: '',
}

/** The identity a switched-on account holds when the user has none of their own yet. */
const SAMPLE = {
  real_name: '林晓东',
  cert_no: '110101199003074514',
  mobile_no: '13900139000',
  card_no: '6222021234567890123',
  id_card_front: '/share/images/601.png',
  id_card_back: '/share/images/602.png',
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** An 18-character identity number with a right check character. */
export function isCertNo(v: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/i.test(v)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(v[i]), 0)
  return '10X98765432'[sum % 11] === v[17].toUpperCase()
}

export const maskCard = (no: string): string => (no.length > 8 ? `${no.slice(0, 4)} **** **** ${no.slice(-4)}` : no)

const isCardNo = (v: string) => /^\d{12,19}$/.test(v)
const isDate = (v: string) => /^\d{8}$/.test(v)

/** A province code and one of its cities in the region tree. */
function regionKnown(prov: string, area: string): boolean {
  const p = regions.find((r) => r.code === prov)
  return !!p?.children?.some((c) => c.code === area)
}

export function register(ctx: MockContext): void {
  let accounts = new Map<number, HuifuAccount>()
  /** whether the route is in force for this server; the check lets everyone publish when off */
  let enabled = true
  /** the code the next opening answers: 2 = opened, but the card onboarding failed */
  let nextOpen: 1 | 2 = 1

  ctx.state.onReset(() => {
    // the second demo account sells the seeded goods: its account is open
    accounts = new Map([[1002, { ...EMPTY, ...SAMPLE, status: 1, busi_opened: true }]])
    enabled = true
    nextOpen = 1
  })

  const accountOf = (id: number): HuifuAccount => {
    let a = accounts.get(id)
    if (!a) accounts.set(id, (a = { ...EMPTY }))
    return a
  }

  const statusRecord = (a: HuifuAccount) => ({
    status: a.status,
    status_text: STATUS_TEXT[a.status] ?? '',
    reject_reason: a.reject_reason,
    real_name: a.real_name,
    cert_no: a.cert_no,
    mobile_no: a.mobile_no,
    card_no_mask: a.card_no ? maskCard(a.card_no) : '',
    busi_opened: a.busi_opened ? 1 : 0,
    id_card_front: a.id_card_front,
    id_card_back: a.id_card_back,
  })

  ctx.api(HUIFU_IDS.status, (c) => ok(statusRecord(accountOf(requireUser(c).id))))

  ctx.api(HUIFU_IDS.check, (c) => {
    const a = accountOf(requireUser(c).id)
    return ok({
      enabled: enabled ? 1 : 0,
      status: a.status,
      need_busi: a.status === 1 && !a.busi_opened ? 1 : 0,
      busi_opened: a.busi_opened ? 1 : 0,
      auth_text: '',
      busi_text: '',
    })
  })

  /** The first problem of an opening form, or null. */
  function openProblem(c: ApiCall): string | null {
    const f = (k: string) => asText(c.fields[k]).trim()
    if (!f('name')) return HUIFU_TEXTS.name
    if (!isCertNo(f('cert_no'))) return HUIFU_TEXTS.certNo
    if (!MOBILE_RE.test(f('mobile_no'))) return HUIFU_TEXTS.mobile
    if (!isDate(f('cert_begin_date'))) return HUIFU_TEXTS.begin
    if (f('cert_validity_type') === '0' && !isDate(f('cert_end_date'))) return HUIFU_TEXTS.end
    if (f('card_name') !== f('name')) return HUIFU_TEXTS.holder
    if (!isCardNo(f('card_no'))) return HUIFU_TEXTS.cardNo
    if (!MOBILE_RE.test(f('mp'))) return HUIFU_TEXTS.mp
    if (!regionKnown(f('prov_id'), f('area_id'))) return HUIFU_TEXTS.region
    if (!f('id_card_front') || !f('id_card_back')) return HUIFU_TEXTS.photos
    return null
  }

  ctx.api(HUIFU_IDS.open, (c) => {
    const a = accountOf(requireUser(c).id)
    if (a.status === 2) return fail(HUIFU_TEXTS.reviewing)
    if (a.status === 1 && a.busi_opened) return fail(HUIFU_TEXTS.done)
    const problem = openProblem(c)
    if (problem) return fail(problem)
    const f = (k: string) => asText(c.fields[k]).trim()
    Object.assign(a, {
      status: 1,
      reject_reason: '',
      real_name: f('name'),
      cert_no: f('cert_no').toUpperCase(),
      mobile_no: f('mobile_no'),
      id_card_front: f('id_card_front'),
      id_card_back: f('id_card_back'),
    })
    if (nextOpen === 2) {
      nextOpen = 1
      a.busi_opened = false
      return fail(HUIFU_TEXTS.busiFailed, 2)
    }
    a.card_no = f('card_no')
    a.busi_opened = true
    return ok(null, HUIFU_TEXTS.opened)
  })

  ctx.api(HUIFU_IDS.bind, (c) => {
    const a = accountOf(requireUser(c).id)
    if (a.status !== 1) return fail(HUIFU_TEXTS.notVerified)
    const f = (k: string) => asText(c.fields[k]).trim()
    if (!isCardNo(f('card_id'))) return fail(HUIFU_TEXTS.cardNo)
    if (f('card_name') !== a.real_name) return fail(HUIFU_TEXTS.holder)
    if (f('cert_id').toUpperCase() !== a.cert_no) return fail(HUIFU_TEXTS.certMismatch)
    a.card_no = f('card_id')
    a.busi_opened = true
    return ok(null, HUIFU_TEXTS.bound)
  })

  // Control call: { mobile, state?: "none" | "review" | "open", enabled?, openAnswer?: 1 | 2 }
  ctx.app.post('/__mock/huifu', async (req, reply) => {
    const b = (req.body ?? {}) as { mobile?: unknown; state?: unknown; enabled?: unknown; openAnswer?: unknown }
    if (b.enabled !== undefined) {
      if (typeof b.enabled !== 'boolean') return reply.code(400).send(fail('enabled must be true or false'))
      enabled = b.enabled
    }
    if (b.openAnswer !== undefined) {
      if (b.openAnswer !== 1 && b.openAnswer !== 2) return reply.code(400).send(fail('openAnswer must be 1 or 2'))
      nextOpen = b.openAnswer
    }
    if (b.state !== undefined) {
      const user = ctx.state.userByMobile(asText(b.mobile))
      if (!user) return reply.code(400).send(fail('mobile names no user'))
      const a = accountOf(user.id)
      const identity = a.real_name ? {} : SAMPLE
      if (b.state === 'none') Object.assign(a, EMPTY)
      else if (b.state === 'review') Object.assign(a, identity, { status: 2, busi_opened: false })
      else if (b.state === 'open') Object.assign(a, identity, { status: 1, busi_opened: true, card_no: a.card_no || SAMPLE.card_no })
      else return reply.code(400).send(fail('state must be "none", "review" or "open"'))
    }
    return ok({ enabled, openAnswer: nextOpen })
  })
}
