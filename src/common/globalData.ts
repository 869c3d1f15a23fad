// The app's global object: one process-wide record any module reaches.
import type { I18n } from '@/locale'

export interface GlobalData {
  apiUrls: Record<string, string>
  IS_DEV: number
  PAGE_SIZE: number
  SYSTEM_CONFIG: { logo: string; appName: string; appVersion: string; platform: string }
  /**
   * Null until assigned, so readers must allow for it.
   */
  i18n: I18n | null
  locale: string
  token: string
  userInfo: Record<string, unknown>
  appTabBarType: number
}

/**
 * A plain object, not a reactive one: importers share it and see writes on their next read, but a
 * write alone redraws nothing.
 */
export const globalData: GlobalData = {
  apiUrls: {},
  IS_DEV: 0,
  PAGE_SIZE: 15,
  SYSTEM_CONFIG: { logo: '', appName: '', appVersion: '', platform: '' },
  i18n: null,
  locale: '',
  token: '',
  userInfo: {},
  appTabBarType: 0,
}
