/*
 * Follows an app update from the check's reply to the restart prompt, against a mock server that
 * plays both the API and the package host. A test first sets the server's answer, then places the
 * component and calls its exposed methods. Results are read from the texts caught in `shown`, from
 * the document, and from the server's request log. Installing goes to a double whose promise the
 * test settles by hand, so the states before and after it can be looked at apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { setupApp } from '@/setup'
import { preloadWidgets } from '@/components'
import { message } from '@/common/utils/message'
import { setPackageInstaller, type PackageInstaller } from '@/kit'
import { mockControl, useMockServer } from '../../../tests/harness'
import AppUpdate from './app-update.vue'
import { packageAddressAllowed, readOffer } from './offer'

const CHECK = '/api/m14603/6423fb49bc82c'
const PACKAGE = '/share/app/tazuri-1.7.0.wgt'
const mock = useMockServer()

interface Dialog {
  checkAppUpdate(): Promise<void>
  silentCheck(): Promise<void>
  handleCancel(): void
  handleConfirm(): void
  hotUpdate(): Promise<void>
}

/**
 * Texts given to `message.info`, in order. It starts empty for each test, so comparing the whole
 * array also proves that nothing else was said.
 */
let shown: string[]
/**
 * Held outside the tests so that `afterEach` can unmount the component even when an expectation
 * has thrown.
 */
let wrapper: VueWrapper | undefined
beforeEach(async () => {
  await preloadWidgets()
  shown = []
  vi.spyOn(message, 'info').mockImplementation((text) => void shown.push(String(text)))
})
// The installer and the platform object are global. Left in place, they would change which update
// route the next test takes, and a component still mounted would leave its dialog for
// `document.querySelector` to find.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setPackageInstaller(null)
  delete window.__TAZURI_SYSTEM__
  vi.restoreAllMocks()
})

/**
 * Sets what the mock server offers. Await it before starting a check, or the check may be answered
 * from the earlier setting.
 */
const setMode = (body: Record<string, unknown>) =>
  fetch(mock.url('/__mock/app-update'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * The requests recorded for one path, with their fields and headers. Its length shows whether a
 * request was sent at all, which the screen alone cannot tell.
 */
const logged = async (path: string) =>
  (await (await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)).json()) as { method: string; fields: Record<string, unknown>; headers: Record<string, string> }[]

/**
 * Attached to `document.body` because the queries below search the whole document. Running
 * `setupApp` as a plugin gives the component the application's own setup with a fresh Pinia, and
 * the cast reaches the methods it exposes.
 */
function place(props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  wrapper = mount(AppUpdate, { props, attachTo: document.body, global: { plugins: [{ install: (app) => setupApp(app, pinia) }] } })
  return wrapper.vm as unknown as Dialog
}
const dialog = () => document.querySelector<HTMLElement>('.app-update')
/**
 * A closed popup can stay in the document with `display: none`, so finding the element is not
 * enough; its layer must be displayed too.
 */
const open = () => {
  const layer = dialog()?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
/**
 * Null while no percentage is drawn, which keeps "no bar" apart from "0%".
 */
const percent = () => document.querySelector('.app-update__percent')?.textContent ?? null
const loadingShown = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')

/** An installer double: each install waits until the test settles it. */
function installerDouble() {
  // An entry appears when `install` is called, and its `settle` resolves or rejects that very
  // call. An entry never settled leaves its update run pending, so such a run must not be awaited.
  const installs: { path: string; force: boolean; settle: (ok: boolean) => void }[] = []
  const restarts: number[] = []
  const impl: PackageInstaller = {
    install: (path, { force }) => new Promise<void>((resolve, reject) => installs.push({ path, force, settle: (ok) => (ok ? resolve() : reject(new Error('refused'))) })),
    restart: () => void restarts.push(1),
  }
  setPackageInstaller(impl)
  return { installs, restarts }
}

describe('the reply read', () => {
  // Plain http on purpose: an address here passes only through the same-origin rule, not through
  // the https one.
  const origin = 'http://app.test'
  // A complete, acceptable offer when 169 is installed. Each case overrides one field, so the
  // reason returned can only come from that field.
  const reply = (data: Record<string, unknown>) => ({
    code: 1,
    data: { is_take: 1, version: 170, url: 'https://cdn.test/p.wgt', type: 1, version_name: '1.7.0', readme: '<p>新</p>', content: '', force: 0, ...data },
  })
  it.each([
    ['the installed version', reply({ version: 169 }), 'not newer'],
    ['a version as text', reply({ version: '170' }), null],
    ['a dotted version name', reply({ version: '1.7.0' }), 'version is no number'],
    ['is_take 0', reply({ is_take: 0 }), 'nothing offered'],
    ['no address', reply({ url: '' }), 'no version or address'],
    ['an http address elsewhere', reply({ url: 'http://cdn.test/p.wgt' }), 'package address refused: not https'],
    ['an address of the API server', reply({ url: 'http://app.test/share/p.wgt' }), null],
    ['a checksum that is no SHA-256', reply({ sha256: 'abc' }), 'checksum unreadable'],
    ['a refusal', { code: 0, msg: 'x', data: null }, 'no answer'],
    ['a text body', '<html>', 'no answer'],
  ])('%s', (_name, body, none) => {
    const offer = readOffer(body, 169, origin)
    // An accepted offer has no `none` key and is turned into null, so accepted and refused replies
    // fit one table. Version 169 against 169 is refused because the offered number must be
    // strictly greater.
    expect('none' in offer ? offer.none : null).toBe(none)
  })

  it('takes the notes and the name from their fallbacks', () => {
    // The empty `readme` gives way to `content` and the empty `version_name` to the version "170".
    // `force` and `type` arrive as text and are converted by number, and the missing `sha256`
    // becomes an empty checksum.
    expect(readOffer(reply({ readme: '', content: '<p>旧</p>', version_name: '', force: '1', type: '2' }), 169, origin)).toEqual({
      updateType: 2,
      versionName: '170',
      content: '<p>旧</p>',
      apkUrl: 'https://cdn.test/p.wgt',
      forceUpdate: true,
      checksum: '',
    })
  })

  it.each([
    ['https://x.test/a', true],
    ['http://app.test/a', true],
    ['http://app.test:81/a', false],
    ['ftp://app.test/a', false],
    ['not a url', false],
  ])('address %s allowed: %s', (url, allowed) => {
    expect(packageAddressAllowed(url, 'http://app.test')).toBe(allowed)
  })
})

describe('the requested check', () => {
  it('asks with the form fields, shows "检测中..." meanwhile and says "已是最新版本~" when nothing is newer', async () => {
    // Holding the reply back 300 ms leaves time to see the loading indicator before it goes.
    await mockControl(mock.server.url, '/__mock/override', { path: CHECK, times: 1, delayMs: 300 })
    const vm = place()
    // Not awaited yet, since the indicator has to be looked for while the request is still open.
    const done = vm.checkAppUpdate()
    await vi.waitFor(() => expect(loadingShown()).toBe(true))
    await done
    expect(shown).toEqual(['已是最新版本~'])
    expect(open()).toBe(false)
    const [req] = await logged(CHECK)
    expect(req.method).toBe('POST')
    // Form encoding carries text only, hence "2" and not the number 2.
    expect(req.fields).toEqual({ app_ident: 'user', client: '2' })
    expect(req.headers['content-type']).toMatch(/x-www-form-urlencoded/)
  })

  it('opens the dialog with the offered version and notes; "以后再说" closes it', async () => {
    await setMode({ mode: 'optional' })
    const vm = place()
    await vm.checkAppUpdate()
    await vi.waitFor(() => expect(open()).toBe(true))
    expect(dialog()!.querySelector('.app-update__version')?.textContent).toBe('v1.7.0')
    expect(dialog()!.querySelector('.app-update__notes')?.textContent).toContain('新增帮助与反馈入口')
    expect(shown).toEqual([])
    dialog()!.querySelector<HTMLButtonElement>('.app-update__later')!.click()
    await vi.waitFor(() => expect(open()).toBe(false))
  })

  it.each([
    ['a package address over plain http elsewhere', { mode: 'optional', url: 'http://downloads.example.com/tazuri.apk' }],
    ['a refused check', null],
    ['a reply that is not JSON', 'raw'],
  ] as [string, Record<string, unknown> | 'raw' | null][])('%s counts as no update', async (_name, setting) => {
    // "raw" replaces the body with text that is not JSON, an object changes the offer, and null
    // makes the server refuse with code 0. All three must look the same to the user as having the
    // newest version.
    if (setting === 'raw') await mockControl(mock.server.url, '/__mock/override', { path: CHECK, raw: '<html>' })
    else if (setting) await setMode(setting)
    else await mockControl(mock.server.url, '/__mock/override', { path: CHECK, reply: { code: 0, msg: '维护中', data: null } })
    const vm = place()
    await vm.checkAppUpdate()
    expect(shown).toEqual(['已是最新版本~'])
    expect(open()).toBe(false)
  })

  it('drops a check asked for while one is under way', async () => {
    await mockControl(mock.server.url, '/__mock/override', { path: CHECK, times: 1, delayMs: 300 })
    const vm = place()
    const first = vm.checkAppUpdate()
    // Returns without a request because the first check is still waiting out its delay. The log
    // and `shown` each hold one entry afterwards, so the second call neither asks nor speaks.
    await vm.checkAppUpdate()
    await first
    expect(await logged(CHECK)).toHaveLength(1)
    expect(shown).toEqual(['已是最新版本~'])
  })
})

describe('the silent check', () => {
  it('runs 2500 ms after creation without indicator or message', async () => {
    await setMode({ mode: 'optional' })
    // Taken before mounting, so the measured time covers the whole 2500 ms wait and cannot come
    // out too short through a late start.
    const started = Date.now()
    place({ auto: true })
    await vi.waitFor(() => expect(open()).toBe(true), { timeout: 8000, interval: 50 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500)
    expect(shown).toEqual([])
  })

  it('says nothing when nothing is offered', async () => {
    // Placed without `auto`, so the single logged request belongs to the direct call below.
    const vm = place()
    await vm.silentCheck()
    expect(await logged(CHECK)).toHaveLength(1)
    expect(shown).toEqual([])
    expect(loadingShown()).toBe(false)
    expect(open()).toBe(false)
  })
})

describe('updating', () => {
  it('downloads with progress, checks the package, installs it forced and offers the restart', async () => {
    await setMode({ mode: 'optional' })
    const { installs, restarts } = installerDouble()
    const vm = place()
    await vm.checkAppUpdate()
    // Returns nothing to await, so the test watches for the installer being called, which happens
    // only after the download.
    vm.handleConfirm()
    await vi.waitFor(() => expect(installs).toHaveLength(1))
    // the bar stands full while the package installs
    await flushPromises()
    expect(percent()).toBe('100%')
    expect(installs[0].force).toBe(true)
    installs[0].settle(true)
    await vi.waitFor(() => expect(open()).toBe(false))
    // `waitFor` repeats until the visible dialog's button reads "重启" and then hands back that
    // button. The selector skips hidden dialogs.
    const restart = await vi.waitFor(() => {
      const b = document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')
      expect(b?.textContent).toBe('重启')
      return b!
    })
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('更新完成')
    restart.click()
    await vi.waitFor(() => expect(restarts).toHaveLength(1))
  })

  it('reports each progress step while downloading', async () => {
    await setMode({ mode: 'optional' })
    // The install is never settled, so the dialog stays open with its bar at 100% and the last
    // step can be observed.
    installerDouble()
    const vm = place()
    await vm.checkAppUpdate()
    const seen: string[] = []
    // Records a percentage only when it differs from the last one. Mutations are delivered in
    // batches and steps may merge, so the test asks for rising order and a final 100%, not for
    // particular values.
    const watcher = new MutationObserver(() => {
      const p = percent()
      if (p && seen.at(-1) !== p) seen.push(p)
    })
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true })
    vm.handleConfirm()
    await vi.waitFor(() => expect(seen.at(-1)).toBe('100%'))
    watcher.disconnect()
    const numbers = seen.map((s) => parseInt(s, 10))
    // Sorting a copy leaves `numbers` as it was seen; a bar that ever went back would differ from
    // its sorted copy.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
  })

  it('refuses a package whose checksum differs and keeps the dialog', async () => {
    // 64 hex digits, so `readOffer` accepts the checksum and the refusal can only come from
    // comparing it with the downloaded package.
    await setMode({ mode: 'optional', sha256: 'ab'.repeat(32) })
    const { installs } = installerDouble()
    const vm = place()
    await vm.checkAppUpdate()
    await vm.hotUpdate()
    expect(shown).toEqual(['安装包校验失败'])
    expect(installs).toHaveLength(0)
    expect(open()).toBe(true)
  })

  it('a failed installation says "安装失败" and keeps the dialog', async () => {
    await setMode({ mode: 'optional' })
    const { installs } = installerDouble()
    const vm = place()
    await vm.checkAppUpdate()
    // Kept as a promise, since `hotUpdate` waits for the installer; awaiting it here would hang
    // before `settle` could be called.
    const run = vm.hotUpdate()
    await vi.waitFor(() => expect(installs).toHaveLength(1))
    installs[0].settle(false)
    await run
    expect(shown).toEqual(['安装失败'])
    expect(open()).toBe(true)
  })

  it('"以后再说" during the download aborts it: "取消下载", dialog closed', async () => {
    await setMode({ mode: 'optional' })
    // The 20 s delay keeps the download open until it is cancelled. Waiting for the log entry
    // below makes sure the request is really under way, so the cancel meets a running download.
    await mockControl(mock.server.url, '/__mock/override', { path: PACKAGE, times: 1, delayMs: 20000 })
    const { installs } = installerDouble()
    const vm = place()
    await vm.checkAppUpdate()
    const run = vm.hotUpdate()
    await vi.waitFor(async () => expect(await logged(PACKAGE)).toHaveLength(1))
    vm.handleCancel()
    // Settles without rejecting: cancelling is reported through the message, not through an error
    // to the caller.
    await run
    expect(shown).toEqual(['取消下载'])
    expect(open()).toBe(false)
    expect(installs).toHaveLength(0)
  })

  it('forced: "以后再说" does nothing, and after a failed download the dialog stays', async () => {
    // The https address gets past `readOffer`, so the dialog opens and the failure comes from the
    // download itself.
    await setMode({ mode: 'forced', url: 'https://127.0.0.1:1/tazuri.wgt', sha256: '' })
    installerDouble()
    const vm = place()
    await vm.checkAppUpdate()
    const later = dialog()!.querySelector<HTMLButtonElement>('.app-update__later')!
    expect(later.getAttribute('aria-disabled')).toBe('true')
    later.click()
    // The overlay is a second way to dismiss a popup, so it is tried as well as the button.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(open()).toBe(true)
    await vm.hotUpdate()
    expect(shown).toEqual(['下载失败'])
    expect(open()).toBe(true)
  })

  it('a download answered with another status shows nothing', async () => {
    await setMode({ mode: 'optional' })
    // The server does answer here, unlike the unreachable address of the forced case, and no
    // failure text is expected.
    await mockControl(mock.server.url, '/__mock/override', { path: PACKAGE, status: 500 })
    const { installs } = installerDouble()
    const vm = place()
    await vm.checkAppUpdate()
    await vm.hotUpdate()
    expect(shown).toEqual([])
    expect(installs).toHaveLength(0)
    expect(open()).toBe(true)
  })

  // Type 2 leaves the app even when an installer is present; type 1 does so only when there is
  // none.
  it.each([
    ['a full package on iOS', 'ios', 2, true],
    ['a full package on Android', 'android', 2, true],
    ['a package to install where no installer exists', 'ios', 1, false],
  ])('%s opens the address outside the app and keeps the dialog', async (_name, platform, type, withInstaller) => {
    window.__TAZURI_SYSTEM__ = { platform }
    await setMode({ mode: 'optional', type })
    if (withInstaller) installerDouble()
    // Stubbed so that no window opens and the address can be read from the call.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const vm = place()
    await vm.checkAppUpdate()
    vm.handleConfirm()
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1))
    expect(opened.mock.calls[0][0]).toBe(mock.url(PACKAGE))
    // No request for the package shows that the app handed the address over without downloading it
    // itself.
    expect(await logged(PACKAGE)).toHaveLength(0)
    expect(open()).toBe(true)
  })
})
