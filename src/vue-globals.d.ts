/*
 * Types what component instances and templates reach through `this`, so the type checker accepts
 * them.
 */
import type { AppStore } from '@/store'
import type { I18n } from '@/locale'
import type { PageMetrics } from '@/common/metrics'

declare module 'vue' {
  interface ComponentCustomProperties extends PageMetrics {
    $store: AppStore
    $t: (key: string) => string
    _i18n: I18n
  }
}

export {}
