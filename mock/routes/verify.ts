// SMS verification codes. Every code is 1234; codes expire and a number gets a few sends
// in a while (the state's code store keeps both).
import { asText, type MockContext } from '../lib.ts'

export const VERIFY_CODE_ID = '5b5bdc44796e8'

export function register(ctx: MockContext): void {
  ctx.api(VERIFY_CODE_ID, (c) => {
    const mobile = asText(c.fields.mobile ?? c.fields.phone).trim()
    const type = asText(c.fields.type).trim() || '1'
    return c.state.codes.sendCode(mobile, type)
  })
}
