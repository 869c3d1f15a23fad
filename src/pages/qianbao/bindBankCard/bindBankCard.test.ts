/*
 * Fills in the bank card form, submits it and checks that the page answers with a message, stays
 * on the same route and keeps the inputs as typed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { message } from '@/common/utils/message'
import { openSignedIn, press, topRoute, typeInto } from '@/common/account.test-helpers'
import { useMockServer } from '../../../../tests/harness'

useMockServer()
const PAGE = 'pages/qianbao/bindBankCard/bindBankCard'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // No replacement is given, so the real message still runs while its calls are recorded.
  info = vi.spyOn(message, 'info')
})
afterEach(() => info.mockRestore())

it('says a bank card cannot be bound yet and keeps what was typed', async () => {
  const el = await openSignedIn(PAGE)
  const values = ['王小明', '招商银行', '6222021234567890123', '深圳分行']
  await typeInto(el, values)
  expect(el.querySelector<HTMLInputElement>('input[placeholder="请输入银行卡号"]')!.maxLength).toBe(19)
  await press(el, '提交')
  expect(info).toHaveBeenCalledWith('暂不支持绑定银行卡，请选择其他提现方式')
  expect(topRoute()).toBe(PAGE)
  expect([...el.querySelectorAll('input')].map((i) => i.value)).toEqual(values)
})
