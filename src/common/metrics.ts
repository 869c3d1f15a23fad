// Status-bar metrics every page lays out its custom title bar with.
import type { SystemInfo } from '@/kit/system'

export interface PageMetrics {
  StatusBar: number
  CustomBar: number
  StatusBarRpx: number
  CustomBarRpx: number
  bottomSafeArea: number
  bottomSafeAreaRpx: number
  unitRatio: number
}

/** The custom bar is 50 px below the status bar on Android, 45 px elsewhere. */
export function customBarOf(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

export function computeMetrics(info: Pick<SystemInfo, 'platform' | 'statusBarHeight' | 'windowWidth' | 'safeAreaInsets'>): PageMetrics {
  const StatusBar = info.statusBarHeight || 0
  const CustomBar = customBarOf(StatusBar, info.platform)
  const unitRatio = 750 / info.windowWidth
  const bottomSafeArea = info.safeAreaInsets?.bottom || 0
  return {
    StatusBar,
    CustomBar,
    unitRatio,
    StatusBarRpx: StatusBar * unitRatio,
    CustomBarRpx: CustomBar * unitRatio,
    bottomSafeArea,
    bottomSafeAreaRpx: bottomSafeArea * unitRatio,
  }
}

/** What components created from now on get; existing components keep what they were created with. */
export const current: PageMetrics = {
  StatusBar: 0,
  CustomBar: 45,
  StatusBarRpx: 0,
  CustomBarRpx: 90,
  bottomSafeArea: 0,
  bottomSafeAreaRpx: 0,
  unitRatio: 2,
}

export function setMetrics(m: PageMetrics): void {
  Object.assign(current, m)
}

/**
 * A later system-information answer refreshes the title-bar values for components created
 * after it; `bottomSafeArea`, `bottomSafeAreaRpx` and `unitRatio` keep their start-up values.
 */
export function refreshBarMetrics(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>, windowWidth: number): void {
  const StatusBar = info.statusBarHeight || 0
  const CustomBar = customBarOf(StatusBar, info.platform)
  const ratio = 750 / windowWidth
  Object.assign(current, { StatusBar, CustomBar, StatusBarRpx: StatusBar * ratio, CustomBarRpx: CustomBar * ratio })
}

/** The global mixin: every component gets the seven values as its own data. */
export const metricsMixin = {
  data(): PageMetrics {
    return { ...current }
  },
}
