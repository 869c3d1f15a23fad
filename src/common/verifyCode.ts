// SMS verification codes: the types that name a code's purpose, and the one call that has the
// server send a code.
//
//   VERIFY_CODE_TYPES: { register: '1', password: '2', signIn: '3', currentPhone: '4', newPhone: '5' }
//   sendVerifyCode(mobile, type, parameter?) -> Promise<ApiReply>
//     POSTs `getVerifyCodeNew` with `mobile` and `type` (plus the extra fields of `parameter`).
//     `type` always wins over a `type` inside `parameter`, so the code matches the request that
//     later consumes it under the same type. Resolves with the reply whatever its code (callers
//     test `code` and show `msg`); rejects when no usable answer came (the request service has
//     told the user already).
import { apiUrls } from '@/config/apiUrls'
import { http, type ApiReply, type Fields } from '@/common/utils/request'

/** The purpose of a code, sent with the code request and with the request that uses it. */
export const VERIFY_CODE_TYPES = {
  /** registering a new account */
  register: '1',
  /** resetting or changing the password by SMS */
  password: '2',
  /** SMS-code sign-in; binding a withdrawal account */
  signIn: '3',
  /** confirming the bound phone before changing it */
  currentPhone: '4',
  /** the new phone of a change; binding a phone after WeChat sign-in */
  newPhone: '5',
} as const

export type VerifyCodeType = (typeof VERIFY_CODE_TYPES)[keyof typeof VERIFY_CODE_TYPES]

/** Has the server send a code of `type` to `mobile`. */
export function sendVerifyCode(mobile: string, type: VerifyCodeType | string, parameter: Fields = {}): Promise<ApiReply<null>> {
  return http.post<null>(apiUrls.getVerifyCodeNew, { ...parameter, mobile: String(mobile ?? '').trim(), type })
}
