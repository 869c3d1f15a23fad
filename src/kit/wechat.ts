// WeChat sign-in through the phone: installed check, sign-in providers, sign-in and user
// information with the provider "weixin", and the two mini-program facilities (profile prompt,
// phone-number grant).
//
// No native plugin ships with the app: WeChat's open SDK has no well-kept Capacitor plugin.
// Until one is added (through `setWechatImpl` at start-up), the browser implementation answers:
// WeChat is not installed, no sign-in provider is offered, and every other call fails as not
// available. Tests drive the module through `createFakeWechat()` and `setWechatImpl()`.
import { NotAvailableError, settle, type Callbacks } from './platform'

export const WECHAT_PROVIDER = 'weixin'
/** WeChat's Android package name and URL scheme, for the installed check. */
export const WECHAT_APP = { pname: 'com.tencent.mm', scheme: 'weixin://' } as const

/** The WeChat identity the user-information request returns. */
export interface WechatUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
}

/** What the mini-program's phone-number button hands over when the user grants the number. */
export interface WechatPhoneGrant {
  code?: string
  iv?: string
  encryptedData?: string
}

/** What a platform gives. */
export interface WechatImpl {
  readonly name: string
  isInstalled(app: { pname: string; scheme: string }): Promise<boolean>
  /** the providers of a service ("oauth") */
  getProviders(service: string): Promise<string[]>
  /** resolves with the sign-in code; rejects when the user cancels or WeChat fails */
  login(provider: string): Promise<{ code: string }>
  getUserInfo(provider: string): Promise<WechatUserInfo>
  /** the mini-program profile prompt; rejects when the user refuses */
  getUserProfile(desc: string): Promise<WechatUserInfo>
  /** the mini-program phone-number grant; resolves without `code` when the user declines */
  getPhoneNumber(): Promise<WechatPhoneGrant>
}

const notHere = (what: string) => Promise.reject(new NotAvailableError(what))

export const browserWechat: WechatImpl = {
  name: 'browser',
  isInstalled: async () => false,
  getProviders: async () => [],
  login: () => notHere('WeChat sign-in'),
  getUserInfo: () => notHere('WeChat user information'),
  getUserProfile: () => notHere('WeChat profile prompt'),
  getPhoneNumber: async () => ({}),
}

let impl: WechatImpl = browserWechat

/** Replaces the implementation (a native plugin, or a test double); none restores the browser's. */
export function setWechatImpl(next?: WechatImpl): void {
  impl = next ?? browserWechat
}

export function getWechatImpl(): WechatImpl {
  return impl
}

/** True when the app of that package (Android) or URL scheme (iOS) is installed. */
export function isAppInstalled(app: { pname: string; scheme: string } = WECHAT_APP): Promise<boolean> {
  return impl.isInstalled(app).catch(() => false)
}

export interface ProviderOptions extends Callbacks<{ service: string; provider: string[] }> {
  service: string
}

export function getProvider(opts: ProviderOptions): Promise<{ service: string; provider: string[] }> {
  return settle('getProvider', async () => ({ service: opts.service, provider: await impl.getProviders(opts.service) }), opts)
}

export interface LoginOptions extends Callbacks<{ code: string }> {
  provider: string
}

export function login(opts: LoginOptions): Promise<{ code: string }> {
  return settle('login', () => impl.login(opts.provider), opts)
}

export interface UserInfoOptions extends Callbacks<{ userInfo: WechatUserInfo }> {
  provider: string
}

export function getUserInfo(opts: UserInfoOptions): Promise<{ userInfo: WechatUserInfo }> {
  return settle('getUserInfo', async () => ({ userInfo: await impl.getUserInfo(opts.provider) }), opts)
}

export interface ProfileOptions extends Callbacks<{ userInfo: WechatUserInfo }> {
  desc: string
}

export function getUserProfile(opts: ProfileOptions): Promise<{ userInfo: WechatUserInfo }> {
  return settle('getUserProfile', async () => ({ userInfo: await impl.getUserProfile(opts.desc) }), opts)
}

/** The phone-number grant; never rejects: a decline or a failure gives no `code`. */
export function getPhoneNumber(): Promise<WechatPhoneGrant> {
  return impl.getPhoneNumber().catch(() => ({}))
}

// ---- test double

export type FakeOutcome = 'success' | 'cancel' | 'fail'

export interface FakeWechat extends WechatImpl {
  installed: boolean
  /** null: the provider list itself fails */
  providers: string[] | null
  loginOutcome: FakeOutcome
  code: string
  userInfo: WechatUserInfo
  /** false: the user-information request fails */
  userInfoOk: boolean
  profileOutcome: FakeOutcome
  phoneGrant: WechatPhoneGrant
  /** every call made, by name */
  calls: string[]
}

export const FAKE_WECHAT_USER: WechatUserInfo = {
  openId: 'o-fake-openid',
  unionId: 'u-fake-unionid',
  nickName: '微信用户',
  avatarUrl: 'https://example.com/avatar.png',
  gender: 1,
}

function outcome(o: FakeOutcome, what: string): Promise<never> | undefined {
  if (o === 'cancel') return Promise.reject(new Error(`${what}: cancelled by the user`))
  if (o === 'fail') return Promise.reject(new Error(`${what}: failed`))
  return undefined
}

/** A WeChat that tests set up: installed, offering "weixin", signing in with `code`, unless told otherwise. */
export function createFakeWechat(init: Partial<Omit<FakeWechat, 'calls' | 'name'>> = {}): FakeWechat {
  const fake: FakeWechat = {
    name: 'fake',
    installed: true,
    providers: [WECHAT_PROVIDER],
    loginOutcome: 'success',
    code: 'wx-code-1',
    userInfo: { ...FAKE_WECHAT_USER },
    userInfoOk: true,
    profileOutcome: 'success',
    phoneGrant: { code: 'phone-code-1', iv: 'iv/1+', encryptedData: 'enc=data' },
    calls: [],
    ...init,
    async isInstalled() {
      fake.calls.push('isInstalled')
      return fake.installed
    },
    async getProviders() {
      fake.calls.push('getProviders')
      if (!fake.providers) throw new Error('provider list unavailable')
      return [...fake.providers]
    },
    login() {
      fake.calls.push('login')
      return outcome(fake.loginOutcome, 'login') ?? Promise.resolve({ code: fake.code })
    },
    async getUserInfo() {
      fake.calls.push('getUserInfo')
      if (!fake.userInfoOk) throw new Error('user information unavailable')
      return { ...fake.userInfo }
    },
    getUserProfile() {
      fake.calls.push('getUserProfile')
      return outcome(fake.profileOutcome, 'profile') ?? Promise.resolve({ ...fake.userInfo })
    },
    async getPhoneNumber() {
      fake.calls.push('getPhoneNumber')
      return { ...fake.phoneGrant }
    },
  }
  return fake
}
