/*
 * Pins down the three payment helpers: which payload field gives the Alipay address, which
 * addresses may go to another app, and when the status polling checks, stops and times out. The
 * first two are pure functions fed from tables. The polling runs on fake timers with a stub that
 * counts its checks, so minutes of ticks pass at once and the count shows exactly which ticks
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alipayUrlOf, createPayPolling, isHandOffUrl } from './payment'

// The order is `qr_code`, `pay_url`, `code_url`, `qrCode`, and a blank field is passed over: with
// `qr_code` empty, `pay_url` wins over `code_url`. An array, a string or a missing `data` gives
// "".
describe('the Alipay address of a Huifu payload', () => {
  it.each([
    [{ data: { qr_code: 'https://qr.alipay.com/a', pay_url: 'https://b' } }, 'https://qr.alipay.com/a'],
    [{ data: { qr_code: '', pay_url: 'https://b', code_url: 'https://c' } }, 'https://b'],
    [{ data: { code_url: 'https://c', qrCode: 'https://d' } }, 'https://c'],
    [{ data: { qrCode: 'alipays://x' } }, 'alipays://x'],
    [{ data: { qr_code: '   ' } }, ''],
    [{ data: [{ qr_code: 'https://a' }] }, ''],
    [{ data: '' }, ''],
    [{ data: 'https://a' }, ''],
    [{ qr_code: 'https://a' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j gives %j', (payload, url) => expect(alipayUrlOf(payload)).toBe(url))
})

// The parsed protocol decides, so the `intent:` address fails although it contains "alipays"; a
// relative path and "" do not parse and give false.
describe('addresses handed to another app', () => {
  it.each([
    ['https://qr.alipay.com/bax01', true],
    ['alipays://platformapi/startapp?saId=10000007', true],
    ['alipay://platformapi/startapp', true],
    ['http://qr.alipay.com/bax01', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;scheme=alipays;end', false],
    ['file:///etc/passwd', false],
    ['weixin://pay', false],
    ['/relative/path', false],
    ['', false],
  ])('%j: %s', (url, ok) => expect(isHandOffUrl(url)).toBe(ok))
})

describe('the status polling', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `paidAt` is the number, counted from 1, of the first check that answers paid; the default
  // Infinity never does.
  function setup(paidAt = Infinity) {
    let checks = 0
    const timedOut = vi.fn()
    const polling = createPayPolling({
      check: async () => {
        checks += 1
        return checks >= paidAt
      },
      onTimeout: timedOut,
    })
    return { polling, timedOut, checks: () => checks }
  }

  it('checks every 2 s, 40 times, and times out on the 41st tick', () => {
    const { polling, timedOut, checks } = setup()
    polling.start()
    vi.advanceTimersByTime(1999)
    expect(checks()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(checks()).toBe(1)
    // One check is already counted, so 39 more ticks reach the maximum of 40.
    vi.advanceTimersByTime(39 * 2000)
    expect(checks()).toBe(40)
    expect(timedOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(timedOut).toHaveBeenCalledOnce()
    expect(polling.running).toBe(false)
    vi.advanceTimersByTime(20_000)
    expect(checks()).toBe(40)
  })

  it('a check that finds the order paid ends the ticks', async () => {
    const { polling, timedOut, checks } = setup(3)
    polling.start()
    // The asynchronous advance lets each check's promise settle between ticks; `stop` runs in its
    // callback.
    await vi.advanceTimersByTimeAsync(3 * 2000)
    expect(polling.running).toBe(false)
    await vi.advanceTimersByTimeAsync(100 * 2000)
    expect(checks()).toBe(3)
    expect(timedOut).not.toHaveBeenCalled()
  })

  // The first check is held open across the restart, so its paid answer carries the old run number
  // and must be ignored.
  it('a paid answer to a check from before a restart leaves the new run going', async () => {
    let answerFirst!: (paid: boolean) => void
    let checks = 0
    const polling = createPayPolling({
      check: () => (++checks === 1 ? new Promise<boolean>((r) => (answerFirst = r)) : Promise.resolve(false)),
      onTimeout: vi.fn(),
    })
    polling.start()
    await vi.advanceTimersByTimeAsync(2000)
    polling.start()
    answerFirst(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(polling.running).toBe(true)
    // One check from each run.
    expect(checks).toBe(2)
  })

  it('a new start counts from zero again; a stop ends it', () => {
    const { polling, timedOut, checks } = setup()
    polling.start()
    vi.advanceTimersByTime(30 * 2000)
    polling.start()
    vi.advanceTimersByTime(40 * 2000)
    // 30 ticks before the restart plus 40 after it; without the reset the time-out would come on
    // the 41st.
    expect(checks()).toBe(70)
    expect(timedOut).not.toHaveBeenCalled()
    polling.stop()
    vi.advanceTimersByTime(10 * 2000)
    expect(checks()).toBe(70)
    expect(timedOut).not.toHaveBeenCalled()
  })
})
