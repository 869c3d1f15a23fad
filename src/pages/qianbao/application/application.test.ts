/*
 * Mounts the page with a full and an empty query and checks the text: without values, the method
 * reads 微信 and the amount stays blank.
 */
import { expect, it } from 'vitest'
import { mountPage } from '../../../../tests/harness'

const PAGE = 'pages/qianbao/application/application'

it.each([
  [{ money: '12.50', type: '支付宝' }, '提现方式：支付宝', '提现金额：12.50元'],
  [{}, '提现方式：微信', '提现金额：元'],
])('with %j shows the method and the amount', async (query, method, amount) => {
  const { el } = await mountPage(PAGE, query)
  expect(el().textContent).toContain('提交申请成功')
  expect(el().textContent).toContain(method)
  expect(el().textContent).toContain(amount)
})
