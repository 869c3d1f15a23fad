// The router `$urouter`: the kit's navigation with a query built from params and a
// sign-in guard for the pages created with `needLoginPages`.
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/kit'
import { LOGIN_PAGE_URL } from '@/config'
import { globalData } from '@/common/globalData'

export type QueryValue = string | number | boolean | null | undefined | object
export type RouteTarget = string | { url: string; params?: Record<string, QueryValue> }

export interface RouterOptions {
  needLoginPages?: readonly string[]
}

type NavResult = Promise<{ errMsg: string }>

/** Each value encoded once, so the opened page reads back exactly what was given. */
export function buildUrl(target: RouteTarget): string {
  if (typeof target === 'string') return target
  const { url, params } = target
  const pairs = Object.entries(params ?? {}).map(([key, value]) => {
    const text = value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
  })
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

const pathOf = (url: string): string => '/' + url.split('?')[0].replace(/^\/+/, '')

export class Router {
  readonly needLoginPages: readonly string[]

  constructor(options: RouterOptions = {}) {
    this.needLoginPages = (options.needLoginPages ?? []).map(pathOf)
  }

  /** True when the page needs a session and there is none. */
  blocked(url: string): boolean {
    return !globalData.token && this.needLoginPages.includes(pathOf(url))
  }

  /** A guarded page opened while signed out opens the sign-in page above the current one. */
  private go(open: (o: { url: string }) => NavResult, target: RouteTarget): NavResult {
    const url = buildUrl(target)
    if (this.blocked(url)) return navigateTo({ url: LOGIN_PAGE_URL })
    return open({ url })
  }

  navigateTo(target: RouteTarget): NavResult {
    return this.go(navigateTo, target)
  }

  redirectTo(target: RouteTarget): NavResult {
    return this.go(redirectTo, target)
  }

  switchTab(target: RouteTarget): NavResult {
    return this.go(switchTab, target)
  }

  reLaunch(target: RouteTarget): NavResult {
    return this.go(reLaunch, target)
  }

  navigateBack(delta = 1): NavResult {
    return navigateBack({ delta })
  }
}

export default Router
