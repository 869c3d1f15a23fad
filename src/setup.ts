// Start-up work shared by the entry module and the test harness: widgets, page globals,
// the store, the status-bar metrics and the app's global object.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { getSystemInfo, getSystemInfoSync } from '@/kit/system'
import { IS_DEV, PAGE_SIZE, SYSTEM_CONFIG } from '@/config'
import { i18n } from '@/locale'
import { globalData } from '@/common/globalData'
import { computeMetrics, metricsMixin, refreshBarMetrics, setMetrics } from '@/common/metrics'
import { registerWidgets } from '@/components'
import { useStore } from '@/store'
import { installPageGlobals } from '@/common/pageGlobals'
import { setSessionRefused } from '@/common/utils/request'

export function setupApp(app: App, pinia: Pinia): void {
  app.use(pinia)
  // widgets and page globals
  registerWidgets(app)

  // the router with needLoginPages
  installPageGlobals(app)

  globalData.i18n = i18n
  globalData.locale = i18n.locale

  const metrics = computeMetrics(getSystemInfoSync())
  setMetrics(metrics)
  const store = useStore(pinia)
  store.setSystemInfo({ StatusBar: metrics.StatusBar, CustomBar: metrics.CustomBar, bottomSafeArea: metrics.bottomSafeArea })
  void getSystemInfo().then((info) => refreshBarMetrics(info, getSystemInfoSync().windowWidth))

  app.mixin(metricsMixin)
  app.config.globalProperties.$store = store
  app.config.globalProperties.$t = (key: string) => i18n.t(key)
  app.config.globalProperties._i18n = i18n

  globalData.IS_DEV = IS_DEV === 0 ? 0 : 1
  globalData.PAGE_SIZE = PAGE_SIZE
  globalData.SYSTEM_CONFIG = SYSTEM_CONFIG

  for (const [name, value] of Object.entries(store.themeColorObj)) document.documentElement.style.setProperty(name, value)

  // a token the server refuses ends the session (its code loads then)
  setSessionRefused(() => import('@/common/session').then((m) => m.endRefusedSession()))
}
