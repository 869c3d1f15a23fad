// Configuration constants, fixed at build time. Origins are build settings:
// an empty setting means the page's own origin, so paths stay relative (development and tests).
// The API server's own constants are in `server.ts`, re-exported here.
import { getLocale, getSystemInfoSync } from '@/kit/system'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { API_ORIGIN, API_VERSION, host, origin } from './server'

export { API_BASE_URL, API_VERSION, BASE_URL, INTERFACE_PREFIX, PAAS_URL, SERIAL, dev_host, host, mock_host, product_host, tokenName } from './server'

const SOCKET_ORIGIN = origin(import.meta.env.VITE_SOCKET_URL)

export const UPLOAD_IMAGE_URL = `${host}/api/${API_VERSION}/5d5fa8984f0c2`
export const IMG_BASE_URL = `${host}/upload/`
export const RESOURCES_PATH = `${API_ORIGIN}/share`
export const STATIC_URL = `${API_ORIGIN}/share/images/`
export const SHAREURL = `${host}/h5/#/`
export const WEBSOCKET = `${SOCKET_ORIGIN.replace(/^http/, 'ws')}/socket/`

export const SERVER_TYPE = 0
export const PAGE_SIZE = 15
export const IS_DEV = 0
export const PROJECT_ID = import.meta.env.VITE_PROJECT_ID ?? ''
/** The app's WeChat mini-program, opened by shared item cards; empty when none is set. */
export const WX_MINI_PROGRAM_ID = (import.meta.env.VITE_WX_MINI_PROGRAM_ID ?? '').trim()
/** The web page a shared card falls back to: the app's web host. */
export const SHARE_WEB_URL = origin(import.meta.env.VITE_SHARE_WEB_URL) || SHAREURL

export const LOGIN_PAGE_URL = '/pages/tabBar/loginPage/loginPage'
export const HOME_PAGE_URL = ['/pages/tabBar/shouye/shouye']
export const needLoginPages = [
  '/pages/xx/gonggao/gonggao',
  '/pages/xx/xitongtongzhi/xitongtongzhi',
  '/pages/wd/address/address',
  '/pages/xtsz/helpDetails1/helpDetails1',
]
export const needProductUrl: string[] = []
/** The storage helpers under one name. */
export const zeldoStorage = { get: getStorageSync, set: setStorageSync, remove: removeStorageSync, clear: clearStorageSync }

export interface DiyTab {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  visible: number[]
  text: string
  messageEdit: string
  isBtn?: boolean
}

export const DIY_TABBAR = false
export const DIY_TABBAR_CONFIG: { color: string; selectedColor: string; backgroundColor: string; list: DiyTab[] } = {
  color: '#666666',
  selectedColor: '#00DB0A',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: '/pages/tabBar/shouye/shouye', iconPath: 'tab_diy0.png', selectedIconPath: 'tab_diy0_active.png', visible: [0], text: '首页', messageEdit: 'shouye' },
    { pagePath: '/pages/tabBar/idleAssets/idleAssets', iconPath: 'tab_diy1.png', selectedIconPath: 'tab_diy1_active.png', visible: [0], text: '闲置', messageEdit: 'idleAssets' },
    { pagePath: '/pages/tabBar/publish/publish', iconPath: 'tab_diy2.png', selectedIconPath: 'tab_diy2_active.png', visible: [0], text: '', messageEdit: 'publish' },
    { pagePath: '/pages/tabBar/postThread/postThread', iconPath: 'tab_diy3.png', selectedIconPath: 'tab_diy3_active.png', visible: [0], text: '帖子', messageEdit: 'postThread' },
    { pagePath: '/pages/tabBar/gzx/gzx', iconPath: 'tab_diy4.png', selectedIconPath: 'tab_diy4_active.png', visible: [0], text: '我的', messageEdit: 'gzx' },
  ],
}

export const tabbarConfig = {
  roleTabBarShow: [
    [
      { index: 0, ident: '首页' },
      { index: 1, ident: '闲置' },
      { index: 2, ident: '' },
      { index: 3, ident: '帖子' },
      { index: 4, ident: '我的' },
    ],
  ],
  listNum: 5,
}

export const TAB_BAR_MESSAGE: Record<string, number> = Object.fromEntries(
  DIY_TABBAR_CONFIG.list.filter((tab) => !tab.isBtn).map((tab) => [tab.messageEdit, 0]),
)

export const cartNumIndex = 3
export const cartNumEdit = ''

/** A theme entry of "" or null gives no style variable. */
type ThemeEntry = string | null
export interface ThemeConfig {
  colorConfig: ThemeEntry[]
  bgColorConfig: ThemeEntry[]
  bdColorConfig: ThemeEntry[]
  iconColorConfig: ThemeEntry[]
  btnColorConfig: ThemeEntry[]
}

export const themeColorConfig: ThemeConfig[] = [
  {
    colorConfig: ['rgba(51, 51, 51, 1)', 'rgba(102, 102, 102, 1)', 'rgba(153, 153, 153, 1)', '#ffffff', 'rgba(101, 187, 112, 1)', 'rgba(252, 81, 31, 1)', null, null, null, null],
    bgColorConfig: ['#F8F8F8', '#FFFFFF', '#F8F8F8', 'rgba(101, 187, 112, 1)', 'rgba(101, 187, 112, 0.5)', '', '', '', '', ''],
    bdColorConfig: ['rgba(248, 248, 248, 1)', 'rgba(237, 237, 237, 1)', 'rgba(101, 187, 112, 1)', null, null, null, null, null, null, null],
    iconColorConfig: ['rgba(101, 187, 112, 1)', 'rgba(51, 51, 51, 1)', 'rgba(102, 102, 102, 1)', 'rgba(153, 153, 153, 1)', 'rgba(255, 255, 255, 1)', '', '', '', '', ''],
    btnColorConfig: ['rgba(101, 187, 112, 1)', '#FFFFFF', 'rgba(236, 110, 45, 0.5)', '#F8F8F8', 'rgba(250, 173, 26, 1)', '', '', '', '', ''],
  },
]

export const LANGUAGES = [{ name: '中文 (简体)', value: 'zh-Hans' }]
export const LOCALE = LANGUAGES.find((lang) => lang.value === getLocale()) ?? ''

export const ACCEPT_PLATFORM: 'Android' | 'IOS' = getSystemInfoSync().platform === 'android' ? 'Android' : 'IOS'

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: 'tazuri',
  appVersion: '1.6.8',
  platform: ACCEPT_PLATFORM,
}

export const isGoogleMap = false
/** a build setting, empty unless set */
export const GOOGLE_MAPS_WEB_KEY = import.meta.env.VITE_GOOGLE_MAPS_WEB_KEY ?? ''
export const GOOGLE_MAPS_WEB_MAPID = ''

/** The ad unit of the home tab's fixed ad, between the category row and the feed tabs. */
export const HOME_AD_PID = '1111111112'
/** The mine tab's fixed ad unit. */
export const MINE_AD_PID = '1111111113'
