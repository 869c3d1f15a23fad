// The phone app kit: what the app takes from the phone, in one place.
export * from './platform'
export * from './events'
export * from './storage'
export * from './system'
export * from './hooks'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  renewTabPages,
  getCurrentPages,
  parseQuery,
  openLinked,
  setLinkGuard,
  prefetchPageLoaders,
  type NavOptions,
  type BackOptions,
} from './router'
export type { Query } from './page'
export * from './navbar'
export * from './pullDown'
export { setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot } from './tabbar'
export * from './ui'
export * from './network'
export * from './device'
export * from './media'
export * from './transfer'
export * from './request'
export * from './installer'
export * from './audio'
export {
  getAppBaseInfo,
  getAppProperties,
  getLaunchArgs,
  clearLaunchArgs,
  setLaunchArgs,
  watchAppState,
  onAppShow,
  onAppHide,
  exitApp,
  type AppBaseInfo,
  type AppProperties,
} from './app'
export { default as PageStack } from './PageStack.vue'
export { startHistory } from './history'
export * from './push'
export * from './wechat'
export * from './intersection'
export * from './ad'
export { default as FeedAdView } from './FeedAdView.vue'
export * from './share'
export * from './payment'
export { useRaisedLayer } from './layer'
export { afterPaint } from './paint'
