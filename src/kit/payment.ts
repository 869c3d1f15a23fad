// Paying through the phone: the payment call (WeChat Pay) and handing an address to another
// app (a wallet app such as Alipay).
//
// WeChat Pay has no well-kept Capacitor plugin, so the payment call answers "not available"
// until a native implementation is set (`setPaymentImpl`). Handing an address to another app
// goes through Capacitor's app launcher on the phone; a plain browser cannot hand anything to
// another app, so there it is not available either. Tests drive both through the doubles
// `createFakePayment()` and `createFakeHandoff()`.
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { isNative, NotAvailableError, settle, type Callbacks } from './platform'

export const WXPAY_PROVIDER = 'wxpay'

/** What a payment provider gives. */
export interface PaymentImpl {
  readonly name: string
  /** resolves once paid; rejects with `PaymentCancelledError` when the user cancels */
  pay(provider: string, orderInfo: unknown): Promise<void>
}

/** The user left the payment without paying. */
export class PaymentCancelledError extends Error {
  constructor() {
    super('cancel')
    this.name = 'PaymentCancelledError'
  }
}

export const browserPayment: PaymentImpl = {
  name: 'browser',
  pay: (provider) => Promise.reject(new NotAvailableError(`payment by ${provider}`)),
}

let payment: PaymentImpl = browserPayment

/** Replaces the payment implementation (a native plugin, or a test double); none restores the browser's. */
export function setPaymentImpl(next?: PaymentImpl): void {
  payment = next ?? browserPayment
}

export interface PaymentOptions extends Callbacks<{ errMsg: string }> {
  provider: string
  orderInfo: unknown
}

/** The payment call; a cancelled payment fails with the errMsg "requestPayment:fail cancel". */
export function requestPayment(opts: PaymentOptions): Promise<{ errMsg: string }> {
  return settle(
    'requestPayment',
    async () => {
      await payment.pay(opts.provider, opts.orderInfo)
      return { errMsg: 'requestPayment:ok' }
    },
    opts,
  )
}

/** True for the failure of a payment the user cancelled. */
export function isPaymentCancel(err: unknown): boolean {
  const errMsg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && /:fail cancel$/.test(errMsg)
}

// ---- handing an address to another app

/** What a platform gives for opening an address outside the app. */
export interface HandoffImpl {
  readonly name: string
  /** opens `url`; with `androidPackage`, only the app of that package (Android) may take it */
  open(url: string, androidPackage?: string): Promise<void>
}

const appLauncher: HandoffImpl = {
  name: 'app-launcher',
  async open(url, androidPackage) {
    if (androidPackage && Capacitor.getPlatform() === 'android') {
      const { value } = await AppLauncher.canOpenUrl({ url: androidPackage })
      if (!value) throw new Error(`${androidPackage} is not installed`)
    }
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error('no app takes this address')
  },
}

let handoff: HandoffImpl | null = null
let handoffSet = false

/** Replaces the implementation (a test double); none goes back to the platform's own. */
export function setHandoffImpl(next?: HandoffImpl | null): void {
  handoff = next ?? null
  handoffSet = next !== undefined
}

function currentHandoff(): HandoffImpl | null {
  if (handoffSet) return handoff
  return isNative() ? appLauncher : null
}

/** True where the kit can hand an address to another app (not in a plain browser). */
export function canHandOffUrl(): boolean {
  return currentHandoff() !== null
}

export interface HandoffOptions extends Callbacks<void> {
  url: string
  /** Android: the package of the app that should take the address */
  androidPackage?: string
}

/** Hands an address to another app; fails where that is not available or no app takes it. */
export function openUrlInApp(opts: HandoffOptions): Promise<void> {
  return settle(
    'openUrlInApp',
    async () => {
      const impl = currentHandoff()
      if (!impl) throw new NotAvailableError('opening another app')
      await impl.open(opts.url, opts.androidPackage)
    },
    opts,
  )
}

// ---- test doubles

export type FakePayOutcome = 'success' | 'cancel' | 'fail'

export interface FakePayment extends PaymentImpl {
  outcome: FakePayOutcome
  /** every call, with what it was given */
  calls: { provider: string; orderInfo: unknown }[]
}

/** A payment provider that answers with `outcome` (success unless told). */
export function createFakePayment(outcome: FakePayOutcome = 'success'): FakePayment {
  const fake: FakePayment = {
    name: 'fake',
    outcome,
    calls: [],
    async pay(provider, orderInfo) {
      fake.calls.push({ provider, orderInfo })
      if (fake.outcome === 'cancel') throw new PaymentCancelledError()
      if (fake.outcome === 'fail') throw new Error('payment failed')
    },
  }
  return fake
}

export interface FakeHandoff extends HandoffImpl {
  /** packages that are "installed"; an address for any other package fails */
  installed: string[]
  /** every address opened, with the package asked for */
  opened: { url: string; androidPackage?: string }[]
  /** runs after an address was taken (a test plays the other app here) */
  onOpen?: (url: string) => void
}

export function createFakeHandoff(init: Partial<Pick<FakeHandoff, 'installed' | 'onOpen'>> = {}): FakeHandoff {
  const fake: FakeHandoff = {
    name: 'fake',
    installed: [],
    opened: [],
    ...init,
    async open(url, androidPackage) {
      if (androidPackage && !fake.installed.includes(androidPackage)) throw new Error(`${androidPackage} is not installed`)
      fake.opened.push({ url, androidPackage })
      fake.onOpen?.(url)
    },
  }
  return fake
}
