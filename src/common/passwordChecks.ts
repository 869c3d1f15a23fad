// The checks of the password change forms, in the order they run; each [passes, text].
import { validate } from '@/common/utils/validate'

type Check = readonly [boolean, string]

/** The old password, asked only when one is set. */
export const oldPasswordChecks = (oldPwd: string): Check[] => [
  [validate(oldPwd, 'require'), '请输入旧密码'],
  [validate(oldPwd, 'password'), '请输入密码（6~12位字母+数字）'],
]

/**
 * The new password and its confirmation. `confirmFormatText` differs between the two forms:
 * the phone route's text lacks the closing bracket.
 */
export const newPasswordChecks = (newPwd: string, qrPwd: string, confirmFormatText: string): Check[] => [
  [validate(newPwd, 'require'), '请输入新密码'],
  [validate(newPwd, 'password'), '请输入新密码（6~12位字母+数字）'],
  [validate(qrPwd, 'require'), '请输入确认密码'],
  [validate(qrPwd, 'password'), confirmFormatText],
  [newPwd === qrPwd, '两次输入密码不一致'],
]
