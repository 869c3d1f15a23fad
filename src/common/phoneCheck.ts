// The proof of the bound phone: the typed code's checks, then the server's code check.
//
//   checkPhoneCode(mobile, code, type) -> Promise<boolean>
//     "请输入验证码" / "请输入正确的验证码" for a missing or malformed code (nothing sent);
//     then POSTs the code check with `mobile`, `code` and `type`; true on code 1, otherwise the
//     reply's `msg` is shown. No usable answer: false (the request service told the user).
import { apiUrls } from '@/config/apiUrls'
import { http, isOk } from '@/common/utils/request'
import { message } from '@/common/utils/message'
import { validate } from '@/common/utils/validate'
import { firstFailure } from '@/common/session'

export async function checkPhoneCode(mobile: string, code: string, type: string): Promise<boolean> {
  const failed = firstFailure([
    [validate(code, 'require'), '请输入验证码'],
    [validate(code, 'captcha'), '请输入正确的验证码'],
  ])
  if (failed) {
    message.info(failed)
    return false
  }
  try {
    const res = await http.post(apiUrls.post5f6db4db8abcf, { mobile, code, type })
    if (isOk(res.data)) return true
    message.info(res.data.msg)
  } catch (e) {
    console.log('code check failed', e instanceof Error ? e.message : e)
  }
  return false
}
