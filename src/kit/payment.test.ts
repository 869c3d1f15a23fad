/*
 * Checks how payment calls and address hand-offs settle, first with the plain browser's defaults
 * and then with the fakes. The implementations are module-level state in `./payment`, so each test
 * sets what it needs and the hook below puts the defaults back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  PaymentCancelledError,
  canHandOffUrl,
  createFakeHandoff,
  createFakePayment,
  isPaymentCancel,
  openUrlInApp,
  requestPayment,
  setHandoffImpl,
  setPaymentImpl,
} from './payment'

afterEach(() => {
  // Called without an argument, both setters restore the platform's own choice; for the hand-off
  // that differs from passing null.
  setPaymentImpl()
  setHandoffImpl()
})

describe('in a plain browser', () => {
  it('the payment call fails as not available, not as a cancel', async () => {
    // Turning the rejection into a value lets both checks look at the same error, whose text is
    // "requestPayment:fail payment by wxpay: not available on this platform".
    const err = await requestPayment({ provider: 'wxpay', orderInfo: {} }).catch((e: unknown) => e)
    expect((err as { errMsg: string }).errMsg).toMatch(/^requestPayment:fail .*not available/)
    expect(isPaymentCancel(err)).toBe(false)
  })

  it('nothing can be handed to another app', async () => {
    expect(canHandOffUrl()).toBe(false)
    await expect(openUrlInApp({ url: 'https://qr.alipay.com/x' })).rejects.toThrow(/not available/)
  })
})

describe('with a payment provider', () => {
  // The second column is the expected answer of `isPaymentCancel`; null means that the call must
  // not reject at all.
  it.each([
    ['success', null],
    ['cancel', true],
    ['fail', false],
  ] as const)('outcome %s: rejected %j as a cancel', async (outcome, cancel) => {
    const fake = createFakePayment(outcome)
    setPaymentImpl(fake)
    const got = await requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }).then(
      (r) => r,
      (e: unknown) => e,
    )
    expect(fake.calls).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }])
    if (cancel === null) expect(got).toEqual({ errMsg: 'requestPayment:ok' })
    else expect(isPaymentCancel(got)).toBe(cancel)
  })

  it('a cancel reads as the kit’s "fail cancel"', () => {
    expect(new PaymentCancelledError().message).toBe('cancel')
    expect(isPaymentCancel({ errMsg: 'requestPayment:fail cancel' })).toBe(true)
    // The match is anchored at the end of the text, so a message that merely starts with "cancel"
    // is not taken for the user's own cancel.
    expect(isPaymentCancel({ errMsg: 'requestPayment:fail cancelled by server' })).toBe(false)
  })
})

describe('with an app to hand addresses to', () => {
  it('an address for a package that is not there fails; without the package it opens', async () => {
    const fake = createFakeHandoff()
    setHandoffImpl(fake)
    expect(canHandOffUrl()).toBe(true)
    await expect(openUrlInApp({ url: 'https://a.example/pay', androidPackage: 'com.example.wallet' })).rejects.toThrow(/not installed/)
    await openUrlInApp({ url: 'https://a.example/pay' })
    fake.installed.push('com.example.wallet')
    await openUrlInApp({ url: 'https://a.example/pay2', androidPackage: 'com.example.wallet' })
    // The first attempt is absent because the fake throws before it records an address, which
    // leaves two entries out of three calls.
    expect(fake.opened).toEqual([
      { url: 'https://a.example/pay', androidPackage: undefined },
      { url: 'https://a.example/pay2', androidPackage: 'com.example.wallet' },
    ])
  })

  it('a double set to none stands for a platform without hand-off', () => {
    // An explicit null counts as set, so the platform is not consulted.
    setHandoffImpl(null)
    expect(canHandOffUrl()).toBe(false)
  })
})
