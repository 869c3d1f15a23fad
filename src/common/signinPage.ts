// What the sign-in pages share: the site information and the page configuration they load, the
// quick sign-in switch, the agreement gate before a code is sent, and the undo-cancellation
// popup that a pending cancellation opens instead of the session.
import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import { apiUrls } from '@/config/apiUrls'
import { useStore } from '@/store'
import { http, isOk, type Fields } from './utils/request'
import { message } from './utils/message'
import { confirmUndo, firstFailure, isCancelPending, signInReplyData, startSession, wechatReady, wechatSignIn, type SessionPath, type SignInData } from './session'
import { validate } from './utils/validate'
import { t } from '@/locale'

/** Reads a configuration record; a refusal shows its msg, a failure is logged. */
async function loadRecord(path: string, fields: Fields | undefined, into: Ref<Record<string, unknown>>, what: string): Promise<void> {
  try {
    const res = await http.get(path, fields)
    if (isOk(res.data)) into.value = (res.data.data as Record<string, unknown> | null) ?? {}
    else message.info(res.data.msg)
  } catch {
    console.log(`${what} not loaded`)
  }
}

/** The site information (its logo); `getvi4cdb895b79baFunc` loads it. */
export function useSiteInfo() {
  const logoInfo = ref<Record<string, unknown>>({})
  const getvi4cdb895b79baFunc = () => loadRecord(apiUrls.post64cdb895b79ba, undefined, logoInfo, 'site information')
  return { logoInfo, getvi4cdb895b79baFunc }
}

/** The sign-in page configuration; the quick sign-in shows while `develop_mode` counts as 0 (0, "0" or ""). */
export function useLoginConfig(initialMode: number | string) {
  const dataBack = ref<Record<string, unknown>>({ develop_mode: initialMode })
  const quickSignIn = computed(() => {
    const mode = dataBack.value.develop_mode
    return mode === 0 || mode === '0' || mode === ''
  })
  const loadLoginConfig = (fields?: Fields) => loadRecord(apiUrls.post6683a8da8334d, fields, dataBack, 'login page configuration')
  return { dataBack, quickSignIn, loadLoginConfig }
}

/** The get-code button sends only once the agreement is ticked. */
export function sendCodeWhenAgreed(agreed: Ref<boolean>, button: Ref<{ sendVerificationCode: () => Promise<void> } | undefined>): void {
  if (!agreed.value) {
    showToast({ title: t('请勾选协议'), icon: 'none', duration: 1500, mask: true }).catch(() => undefined)
    return
  }
  void button.value?.sendVerificationCode()
}

/**
 * A successful sign-in reply starts the session, unless the account has a pending cancellation:
 * then the undo popup opens, and its answer starts the session or signs out.
 */
export function useSignedIn(data: Ref<SignInData>, firstPath: SessionPath) {
  const store = useStore()
  const undoOpen = ref(false)
  let undoPath: SessionPath = firstPath

  function signedIn(path: SessionPath, notice?: string): void {
    const user = data.value.userinfo
    if (isCancelPending(user)) {
      undoPath = path
      undoOpen.value = true
      return
    }
    startSession(user, path, notice === undefined ? {} : { notice })
  }

  async function cancelOutFunc(): Promise<void> {
    const started = await confirmUndo(data.value.userinfo, undoPath)
    if (started) undoOpen.value = false
  }

  function noCancelOutFunc(): void {
    store.logout()
    undoOpen.value = false
  }

  /** Sends a sign-in form; a reply with a user is kept in `data` and signs in by `path`. */
  async function signInWith(url: string, fields: Fields, failure: string, path: SessionPath): Promise<void> {
    const res = await postForm<SignInData>(url, fields, () => console.log(failure))
    const reply = res && signInReplyData(res.data)
    if (!reply) return
    data.value = reply
    signedIn(path)
  }

  return { undoOpen, signedIn, cancelOutFunc, noCancelOutFunc, signInWith }
}

/** The WeChat quick sign-in, once the agreement is ticked; `path` names the session's road. */
export function useWechatQuick(agreed: Ref<boolean>, data: Ref<SignInData>, signedIn: (path: SessionPath, notice?: string) => void, path: SessionPath) {
  async function wx_login_fnFunc(provider: string): Promise<void> {
    const outcome = await wechatSignIn(provider)
    if (outcome.kind !== 'signedIn') return
    data.value = outcome.data
    signedIn(path, outcome.msg)
  }
  async function wxLoginFunc(): Promise<void> {
    if (await wechatReady(agreed.value)) await wx_login_fnFunc('weixin')
  }
  return { wxLoginFunc, wx_login_fnFunc }
}

export type Check = readonly [passes: boolean, text: string]

/** Shows the first failing check's text; true when every check passes. */
export function checksPass(checks: readonly Check[]): boolean {
  const failed = firstFailure(checks)
  if (failed) message.info(failed)
  return !failed
}

/** Posts a form; a request that fails goes to `failed` (the page's log line) and gives undefined. */
export async function postForm<T>(url: string, fields: Fields, failed: (e: unknown) => void) {
  try {
    return await http.post<T>(url, fields)
  } catch (e) {
    failed(e)
    return undefined
  }
}

/** The phone number's checks, in the order the forms ask them. */
export const phoneChecks = (mobile: string): Check[] => [
  [validate(mobile, 'require'), '请输入手机号'],
  [validate(mobile, 'phone'), '请输入正确的手机号'],
]
/** The SMS code's checks. */
export const codeChecks = (code: string): Check[] => [
  [validate(code, 'require'), '请输入验证码'],
  [validate(code, 'captcha'), '请输入正确的验证码'],
]
/** The password's checks; `badFormat` is the page's text for a password of the wrong form. */
export const passwordChecks = (password: string, badFormat: string): Check[] => [
  [validate(password, 'require'), '请输入密码'],
  [validate(password, 'password'), badFormat],
]
