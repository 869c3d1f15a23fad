// The two payout-account binding pages' shared logic: the profile (the phone the code goes to),
// the stored account of the page's kind when asked for, and the submit: the typed checks in
// order, the server's code check (type "3"), then the save; 500 ms after success, one page back.
import { ref } from 'vue'
import { onLoad, onUnload } from '@/kit'
import { apiUrls } from '@/config/apiUrls'
import { http, isOk } from '@/common/utils/request'
import { message } from '@/common/utils/message'
import { validate } from '@/common/utils/validate'
import { getRouter } from '@/common/pageGlobals'
import { firstFailure } from '@/common/session'
import { checkPhoneCode } from '@/common/phoneCheck'
import { VERIFY_CODE_TYPES } from '@/common/verifyCode'
import { oncePerTap } from '@/common/oncePerTap'
import { emptyProfile, useProfileLoad, type UserProfile } from '@/common/profile'
import { loadTold } from '@/common/loadTold'
import { emptyPayoutAccount, type PayoutAccount } from '@/common/wallet'

export const BACK_AFTER_BIND_MS = 500

export type PayoutKind = 'alipay' | 'wx'

const KINDS: Record<PayoutKind, { field: 'account' | 'qrcode_url'; missing: string; done: string }> = {
  alipay: { field: 'account', missing: '请输入支付宝账号', done: '支付宝绑定成功' },
  wx: { field: 'qrcode_url', missing: '请上传二维码', done: '微信绑定成功' },
}

export function usePayoutBinding(kind: PayoutKind) {
  const dataMessage = ref<UserProfile>(emptyProfile())
  /** the account's phone the code goes to; a refused or failed read is said under the form, with a retry */
  const profileLoad = useProfileLoad((p) => (dataMessage.value = p), 'payout')
  const form = ref<PayoutAccount>(emptyPayoutAccount())
  const code = ref('')
  const type = ref('')
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function readBound(): Promise<void> {
    try {
      const res = await http.get<PayoutAccount>(apiUrls.post636cbb376d5d8, { account_type: kind })
      if (!isOk(res.data)) return message.info(res.data.msg)
      const got = res.data.data
      if (got && typeof got === 'object') form.value = { ...emptyPayoutAccount(), ...got }
    } catch (e) {
      console.log('[payout] bound account not read', e instanceof Error ? e.message : e)
    }
  }

  /** The fields of the save: the WeChat kind carries no `account`. */
  function saveFields(): Record<string, unknown> {
    const f = form.value
    return kind === 'alipay'
      ? { real_name: f.real_name, account_type: 'alipay', account: f.account, qrcode_url: f.qrcode_url }
      : { real_name: f.real_name, account_type: 'wx', qrcode_url: f.qrcode_url }
  }

  const submit = oncePerTap(async () => {
    const k = KINDS[kind]
    const failed = firstFailure([
      [validate(code.value, 'require'), '请输入验证码'],
      [validate(code.value, 'captcha'), '请输入正确的验证码'],
      [validate(form.value[k.field], 'require'), k.missing],
      [validate(form.value.real_name, 'require'), '请输入真实姓名'],
    ])
    if (failed) return message.info(failed)
    if (!(await checkPhoneCode(String(dataMessage.value._mobile ?? ''), code.value, VERIFY_CODE_TYPES.signIn))) return
    try {
      const res = await http.post(apiUrls.post636cc0cc8d6cc, saveFields())
      if (!isOk(res.data)) return message.info(res.data.msg)
      message.info(k.done)
      clearTimeout(backTimer)
      backTimer = setTimeout(() => void getRouter().navigateBack(1).catch(() => undefined), BACK_AFTER_BIND_MS)
    } catch (e) {
      console.log('[payout] not saved', e instanceof Error ? e.message : e)
    }
  })

  onLoad((query) => {
    if (query.type !== undefined) type.value = query.type
    void loadTold(profileLoad)
    if (type.value === '1') void readBound()
  })
  onUnload(() => clearTimeout(backTimer))

  return { dataMessage, profileLoad, form, code, type, submit }
}
