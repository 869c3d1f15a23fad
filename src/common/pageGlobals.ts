// The global page members: services, template values, helpers and display functions that
// every page and widget uses without importing them. Scripts import the same services.
import { shallowRef, type App } from 'vue'
import { getStorageSync, navigateBack, navigateTo, openURL, previewImage, setClipboardData, setLinkGuard, setNavigationBarTitle as setTitle, switchTab } from '@/kit'
import { HOME_PAGE_URL, LOGIN_PAGE_URL, RESOURCES_PATH, STATIC_URL, needLoginPages } from '@/config'
import { t } from '@/locale'
import { globalData } from '@/common/globalData'
import { apiUrls } from '@/config/apiUrls'
import { http, type Http } from './utils/request'
import { message, type MessageService } from './utils/message'
import { Router } from './utils/router'
import { validate } from './utils/validate'
import * as util from './utils/util'
import { syncUniApi } from './utils/util'
import { frontPrice, laterPrice } from './utils/price'
import { vFallback } from './fallbackImage'
import { outsideWebPath } from './outsideLink'

type RichText = typeof import('./utils/richText')
const richText = shallowRef<RichText | null>(null)
let richTextLoad: Promise<unknown> | undefined

/**
 * The template form of `richTextFormat`: the sanitizer loads on first use, off the first screen;
 * until then it gives "" and the template renders again once it is there.
 */
function richTextFormat(html: unknown): string {
  if (richText.value) return richText.value.richTextFormat(html)
  richTextLoad ??= import('./utils/richText').then(
    (m) => (richText.value = m),
    (e: unknown) => {
      // a chunk that failed to load is asked for again on the next render
      richTextLoad = undefined
      logFailure(e)
    },
  )
  return ''
}

/** The chat message list's picture folder: the same pictures as `STATIC_URL`. */
export const BASE_STATIC_URL = STATIC_URL

let router = new Router({ needLoginPages })

const logFailure = (e: unknown) => console.warn(e instanceof Error ? e.message : (e as { errMsg?: string })?.errMsg ?? e)

interface TapLike {
  currentTarget?: EventTarget | { dataset?: Record<string, string | undefined> } | null
  target?: EventTarget | null
}

/** `data-type` and `data-url` of the element that carries the handler. */
function tapData(e: TapLike): { type?: string; url?: string } {
  let el = e?.currentTarget as { dataset?: Record<string, string | undefined> } | null | undefined
  if (!el?.dataset?.type && e?.target instanceof Element) el = e.target.closest<HTMLElement>('[data-type]')
  return { type: el?.dataset?.type, url: el?.dataset?.url }
}

/**
 * Navigates by the tapped element's `data-type`: "back" goes back `data-url` pages,
 * "navigateTo" opens `data-url` above the current page, "redirectTo" replaces it.
 */
export function handleJumpDiy(e: TapLike): void {
  const { type, url } = tapData(e)
  if (type === 'back') {
    navigateBack({ delta: parseInt(url ?? '', 10) || 1 }).catch(logFailure)
  } else if (type === 'navigateTo' && url) {
    const outside = outsideWebPath(url)
    if (outside) openURL(outside).catch(logFailure)
    else router.navigateTo(url).catch(logFailure)
  } else if (type === 'redirectTo' && url) {
    router.redirectTo(url).catch(logFailure)
  }
}

export function copyText(text: unknown): void {
  setClipboardData({ data: String(text ?? '') }).then(
    () => message.info(t('复制成功')),
    logFailure,
  )
}

/** True when the value, as text, is one of the comma-separated entries ("-1" in "6,-1"). */
export function in_array(value: unknown, list: string | readonly unknown[] | null | undefined): boolean {
  const entries = Array.isArray(list) ? list.map(String) : String(list ?? '').split(',')
  return entries.map((s) => s.trim()).includes(String(value ?? '').trim())
}

export function toLoginDiy(): void {
  navigateTo({ url: LOGIN_PAGE_URL }).catch(logFailure)
}

export function toHomeDiy(): void {
  switchTab({ url: HOME_PAGE_URL[0] }).catch(logFailure)
}

/** Full-screen preview of the pictures, opened at `current` (an index or one of the URLs). */
export function multiImagePreview(current: number | string, list: readonly unknown[], _extra?: unknown): void {
  const urls = (list ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) return
  previewImage({ urls, current }).catch(logFailure)
}

export function singleImagePreview(url: string): void {
  if (!url) return
  previewImage({ urls: [url], current: 0 }).catch(logFailure)
}

export function setNavigationBarTitle(title: string): void {
  setTitle({ title: String(title ?? '') }).catch(logFailure)
}

/** What a poster widget offers: draws the poster from a record and answers the picture's path. */
export interface PosterWidget {
  generateImages(data: unknown): unknown
}

/**
 * Draws a poster in the page's poster widget (named by its reference) from the page's data field
 * of that name, and resolves with the picture's path. A page member: `this` is the page.
 */
export function painterGenerateImages(this: unknown, widgetName: string, field: string): Promise<string> {
  const page = (this ?? {}) as { $refs?: Record<string, unknown> } & Record<string, unknown>
  const found = page.$refs?.[widgetName]
  const widget = (Array.isArray(found) ? found[0] : found) as Partial<PosterWidget> | null | undefined
  if (typeof widget?.generateImages !== 'function') {
    return Promise.reject(new Error(`painterGenerateImages:fail no poster widget "${widgetName}"`))
  }
  return Promise.resolve(widget.generateImages(page[field])).then((path) => String(path ?? ''))
}

export function createPageGlobals(r: Router) {
  return {
    $api: http,
    $message: message,
    $urouter: r,
    $util: util,
    $validate: validate,
    STATIC_URL,
    RESOURCES_PATH,
    BASE_STATIC_URL,
    handleJumpDiy,
    copyText,
    in_array,
    toLoginDiy,
    toHomeDiy,
    multiImagePreview,
    singleImagePreview,
    syncUniApi,
    painterGenerateImages,
    setNavigationBarTitle,
    frontPrice,
    laterPrice,
    richTextFormat,
  }
}

export type PageGlobals = ReturnType<typeof createPageGlobals>

/**
 * Puts the page members on every component (the router is created with `needLoginPages`)
 * and the endpoint table on the app's global object.
 */
export function installPageGlobals(app: App, r: Router = new Router({ needLoginPages })): Router {
  router = r
  Object.assign(app.config.globalProperties, createPageGlobals(r))
  app.directive('fallback', vFallback)
  // a guarded page opened by its address (a reload, a link) asks to sign in, as a tap would
  setLinkGuard((path) => (r.blocked(path) && !getStorageSync('USER_TOKEN') ? LOGIN_PAGE_URL : undefined))
  globalData.apiUrls = apiUrls
  return r
}

/** The router in use (the one installed, or a default before start-up). */
export const getRouter = (): Router => router

declare module 'vue' {
  interface GlobalDirectives {
    vFallback: typeof vFallback
  }
  interface ComponentCustomProperties {
    $api: Http
    $message: MessageService
    $urouter: Router
    $util: typeof util
    $validate: typeof validate
    STATIC_URL: string
    RESOURCES_PATH: string
    BASE_STATIC_URL: string
    handleJumpDiy: typeof handleJumpDiy
    copyText: typeof copyText
    in_array: typeof in_array
    toLoginDiy: typeof toLoginDiy
    toHomeDiy: typeof toHomeDiy
    multiImagePreview: typeof multiImagePreview
    singleImagePreview: typeof singleImagePreview
    syncUniApi: typeof syncUniApi
    painterGenerateImages: typeof painterGenerateImages
    setNavigationBarTitle: typeof setNavigationBarTitle
    frontPrice: typeof frontPrice
    laterPrice: typeof laterPrice
    richTextFormat: typeof richTextFormat
  }
}
