/*
 * Opens pages by path against a mock server, makes one request of each fail, and checks what the
 * page shows in place of the content. A table gives the page, the endpoint to disturb, an optional
 * answer and the content expected after recovery; every row runs through one refusal test and two
 * fault tests. Overrides are set before the page opens, because its load starts with it. The fault
 * tests then press the retry button and compare the content that arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { openSignedIn, topEl, topVm } from './account.test-helpers'
import { mockOverride, requestsAnswered, useMockServer } from '../../tests/harness'

// Each page's main load that is not a paging list, drawn through `useLoad` and `load-failed`.
const mock = useMockServer()
const api = (id: string) => `/api/m14603/${id}`
/**
 * Strips all whitespace, so expected strings in the table are written without any: a card number
 * answered as "**** 0123" is compared as "****0123". An element without text gives ''.
 */
const text = (sel: string) => [...topEl().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

/** the first category the editor's picker offers, once it is open */
async function firstCategory(): Promise<string> {
  // The selector covers the category row of both editors in the table; if neither is there, the
  // click throws and the test fails.
  topEl().querySelector<HTMLButtonElement>('.fabu_fd-row, button.form-row')!.click()
  return vi.waitFor(() => {
    // Searched in the whole document, so the picker is found even when it is drawn outside the
    // page's own element.
    const first = document.querySelector('.zeldo-picker .van-picker-column__item')?.textContent?.trim()
    // `vi.waitFor` tries again as long as its callback throws, so this throw is what makes it wait
    // for the categories.
    if (!first) throw new Error('no categories offered')
    return first
  })
}

interface MainLoad {
  page: string
  query?: Record<string, string>
  what: string
  /**
   * Decides which load is disturbed. A page with several loads has one row for each, such as the
   * balances and the account state of `myMoney`, and its other requests are left alone.
   */
  endpoint: string
  /** the stand-in's answer once the fault has passed, where its own would not show the content */
  answer?: unknown
  /** what the content reads once it is there */
  content: () => string | Promise<string>
  /**
   * Compared with `toBe` against a string, which is why counts and ids in the table pass through
   * `String`.
   */
  expected: string
}

const LOADS: MainLoad[] = [
  { page: 'pages/dingdan/evaluation/evaluation', query: { id: '8006', type: '1' }, what: 'the order', endpoint: api('62c92b9d5ada3'), content: () => text('.order-goods-line').join(), expected: '宜家KALLAX格子柜￥150.00x1' },
  { page: 'pages/xx/autoReply/index', what: 'the rules', endpoint: api('6a87b6e042fd5'), content: () => String(text('.auto-reply__rule').length), expected: '2' },
  {
    page: 'pages/qianbao/withdrawalDetail/withdrawalDetail',
    what: 'the Huifu withdrawals',
    endpoint: api('hf1a8b2c9d3e8b'),
    answer: { code: 1, msg: '', data: { list: [{ bank_name: '招商银行', bank_card_no: '**** 0123', amount: '10.00', status: 2, create_time: 1767000000 }] } },
    content: () => text('.money-record-row__remark').join(),
    expected: '汇付提现招商银行****0123汇付',
  },
  {
    page: 'pages/qianbao/Withdrawals/Withdrawals',
    what: 'the settlement cards',
    endpoint: api('hf1a8b2c9d3e5e'),
    answer: { code: 1, msg: '', data: { list: [{ aid: 7, bank_name: '招商银行', bank_card_no: '**** 0123' }] } },
    // Read from the page's state, not its text: the one card answered has `aid` 7, so the selected
    // id must become 7.
    content: () => String(topVm().selectedHuifuCardId),
    expected: '7',
  },
  {
    page: 'pages/qianbao/Withdrawals/Withdrawals',
    what: 'the withdrawable amount',
    endpoint: api('hf1a8b2c9d3e6f'),
    answer: { code: 1, msg: '', data: { available_balance: '3.50', balance: '4.00' } },
    // The two amounts differ on purpose of the check: 3.50 in the placeholder shows that
    // `available_balance` is drawn, not `balance` (4.00).
    content: () => topEl().querySelector('input.Withdrawals_fd-input')?.getAttribute('placeholder') ?? '',
    expected: '账户余额3.50',
  },
  {
    page: 'pages/qianbao/myMoney/myMoney',
    what: 'the old balance',
    endpoint: api('5c78c4772da97'),
    answer: { code: 1, msg: '', data: { user_money: '12.00', freeze_money: '0.00' } },
    content: () => text('.myMoney_fd-old-num').join(),
    expected: '12.00',
  },
  {
    page: 'pages/qianbao/myMoney/myMoney',
    what: 'the Huifu balance',
    endpoint: api('hf1a8b2c9d3e6f'),
    answer: { code: 1, msg: '', data: { available_balance: '3.50', frozen_balance: '1.00', balance: '4.50' } },
    // Two figures are drawn, available then frozen; the total of 4.50 must not be among them.
    content: () => text('.myMoney_fd-num').join(),
    expected: '3.50,1.00',
  },
  { page: 'pages/qianbao/myMoney/myMoney', what: 'the account state', endpoint: api('hf1a8b2c9d3f9a'), content: () => text('.myMoney_fd-main').join(), expected: '账户认证' },
  { page: 'pages/xtsz/changePwd1/changePwd1', what: 'the password state', endpoint: api('69215918212a7'), content: () => text('.accountPage-row').join(), expected: '旧密码验证修改,手机号验证修改' },
  {
    page: 'pages/xtsz/blackList1/blackList1',
    what: 'the blocked users',
    endpoint: api('6445e0d009b67'),
    answer: { code: 1, msg: '', data: { data: [{ id: 1202, avatar: '', nickname: '李四' }] } },
    content: () => text('.blackList1_fd-name').join(),
    expected: '李四',
  },
  {
    page: 'pages/xtsz/helpFeedback1/helpFeedback1',
    what: 'the help articles',
    endpoint: api('64219a95b6200'),
    answer: { code: 1, msg: '', data: { data: [{ aid: 3, title: '如何发布闲置' }] } },
    content: () => text('.helpFeedback1_fd-text').join(),
    expected: '如何发布闲置',
  },
  { page: 'pages/jimai/sellByQRCode/sellByQRCode', what: 'the code picture', endpoint: api('6921709dd96e9'), content: () => topEl().querySelector('.sellByQRCode_fd-code img')?.getAttribute('src') ?? '', expected: '/share/qrcode/TZJM00001001.png' },
  {
    page: 'pages/qn/fabu/fabu',
    what: 'the post categories',
    endpoint: api('6901d85e7774f'),
    answer: { code: 1, msg: '', data: [{ aid: 1, name: '好物分享', children: [{ aid: 11, name: '数码' }] }] },
    content: firstCategory,
    expected: '好物分享',
  },
  {
    page: 'pages/ershoushangpin/idleItemPost/idleItemPost',
    what: 'the item categories',
    endpoint: api('63e369d925758'),
    answer: { code: 1, msg: '', data: [{ aid: 6, name: '运动户外' }] },
    content: firstCategory,
    expected: '运动户外',
  },
]

/**
 * An empty array means no failure is shown. Comparing the whole array also proves that just one
 * block failed, even on pages with several loads.
 */
const failure = () => text('.load-failed__text')

describe.each(LOADS)('$page: $what', ({ page, query, endpoint, answer, content, expected }) => {
  const override = (o: Record<string, unknown>) => mockOverride(mock.server.url, endpoint, o)
  const open = async () => {
    setStorageSync('id', 1001)
    await openSignedIn(page, query)
  }

  it('says a refusal with its msg where the content would be', async () => {
    // Code 0 is a refusal in a well-formed envelope, so `useLoad` keeps its msg; a broken answer
    // leaves the msg empty.
    await override({ reply: { code: 0, msg: '暂时无法读取', data: null } })
    await open()
    await vi.waitFor(() => expect(failure()).toEqual(['暂时无法读取']))
    expect(topEl().querySelector('.load-failed__retry')?.textContent?.trim()).toBe('点击重试')
  })

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('says "加载失败" on %s, and the retry once it has passed brings the content', async (_kind, fault) => {
    // The fault is limited to one request and set ahead of the lasting answer, so the opening load
    // meets the fault and the retry gets the answer.
    await override({ times: 1, ...fault })
    if (answer !== undefined) await override({ reply: answer })
    await open()
    // `useLoad` fails with an empty msg here, and the page shows this general text instead.
    await vi.waitFor(() => expect(failure()).toEqual(['加载失败']))
    topEl().querySelector<HTMLButtonElement>('.load-failed__retry')!.click()
    // `failed` goes back to false only when a reply is accepted, so the message disappearing means
    // the retry succeeded.
    await vi.waitFor(() => expect(failure()).toEqual([]))
    // Other requests of the page may still be under way at this point, and the content may need
    // them too.
    await requestsAnswered()
    expect(await content()).toBe(expected)
  })
})
