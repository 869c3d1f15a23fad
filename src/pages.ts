// The page table: every page of the app in registration order, its window style,
// the tab bar, the network time-outs and the locale. The kit reads it; pages don't.
import zhHans from '@/locale/zh-Hans'

/**
 * The full style of a page. Everything except app is required, because each entry of the table
 * starts from windowDefaults and the later layers only overwrite.
 */
export interface WindowStyle {
  navigationBarTitleText: string
  enablePullDownRefresh: boolean
  navigationBarTextStyle: 'black' | 'white'
  /** "custom": the page draws its own title bar below the status bar */
  navigationStyle: 'custom' | 'default'
  navigationBarBackgroundColor: string
  backgroundColor: string
  /** phone-only window settings */
  app?: AppWindowStyle
}

/**
 * Each setting has a single allowed value; leaving it out is the way to say it isn't wanted.
 */
export interface AppWindowStyle {
  /** "adjustResize": the window shrinks above the on-screen keyboard */
  softinputMode?: 'adjustResize'
  /** "none": no bounce at the scroll ends */
  bounce?: 'none'
  /** "none": no scroll indicator */
  scrollIndicator?: 'none'
}

/**
 * One row of pageTable. The path is the root and the page's own part joined by a slash, and it
 * serves as the key for findPage.
 */
export interface PageEntry {
  /** path without the leading "/" */
  path: string
  /**
   * The object is the page's own, but a nested app block is still the one written in special.
   */
  style: WindowStyle
  /** main package or the sub-package root folder */
  root: string
}

/**
 * A tab is tied to its page by pagePath, which must equal a path of the table letter for letter,
 * without a leading slash. The text may be empty, as it is for the publish tab.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The lowest of the style layers. It has to be complete, since a field missing here could stay
 * undefined on a page that no later layer touches.
 */
const windowDefaults: WindowStyle = {
  navigationBarTitleText: '',
  enablePullDownRefresh: false,
  navigationBarTextStyle: 'black',
  navigationStyle: 'default',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
}

/**
 * Laid over the defaults for every page. It turns the title bar to "custom" throughout, so a page
 * that wants the standard bar has to set "default" again in special.
 */
const common: Partial<WindowStyle> = {
  enablePullDownRefresh: false,
  navigationBarTextStyle: 'black',
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#ffffff',
}

/**
 * Order counts here: the first page of the first package becomes entryPagePath, and pageTable
 * keeps the order of packages and of pages within them. Each page is written relative to its root,
 * so "dxx/dxx" under "pages/xx" becomes "pages/xx/dxx/dxx".
 */
const packages: [root: string, pages: string[]][] = [
  ['pages/tabBar', ['shouye/shouye', 'loginPage/loginPage', 'gzx/gzx', 'detailsRefund/detailsRefund', 'detailsRefund/afterorder-sendback', 'idleAssets/idleAssets', 'postThread/postThread', 'publish/publish']],
  ['pages/zeldo-built-in', ['playVideo/playVideo', 'image-cropping/image-cropping', 'image-sign/image-sign', 'web-view/web-view']],
  ['pages/dingdan', ['pelvadodaifukuan/pelvadodaifukuan', 'evaluation/evaluation', 'evaluateDetail/evaluateDetail', 'pelvadodaifukuan/pelvadodaifukuans', 'pelvadoyiquxiao/pelvadoyiquxiao', 'pelvadoyiwancheng/pelvadoyiwancheng', 'orderDetailsPendin/orderDetailsPendin', 'orderDetailsPending/orderDetailsPending', 'orderList/orderList', 'shenqshouhou/shenqshouhou', 'shouhoudingdanliebia/shouhoudingdanliebia', 'shouhoujujue/shouhoujujue', 'shouhouquxiao/shouhouquxiao', 'shouhoushenqtijiao/shouhoushenqtijiao', 'shouhouwancheng/shouhouwancheng']],
  ['pages/dlzc', ['agreements/agreements', 'bindPhoneNumberPage/bindPhoneNumberPage', 'forgotPasswordPage/forgotPasswordPage', 'privacyPolicy/privacyPolicy', 'registerPage/registerPage', 'verificationCodeLogin/verificationCodeLogin', 'wxLogin/wxLogin']],
  ['pages/ershoushangpin', ['buyNowInstant/buyNowInstant', 'detail/detail', 'idleItemPost/idleItemPost', 'idlePostDetails/idlePostDetails', 'paymentCompleteSecondHand/paymentCompleteSecondHand', 'publishIdleList/publishIdleList', 'secondHandPostSuccess/secondHandPostSuccess', 'secondPay/secondPay', 'selectAddress/selectAddress']],
  ['pages/jimai', ['auctionOrder/auctionOrder', 'sellByQRCode/sellByQRCode', 'sentToShopPackage/sentToShopPackage']],
  ['pages/qianbao', ['Withdrawals/Withdrawals', 'application/application', 'balanceDetail/balanceDetail', 'bindAlipay/bindAlipay', 'bindBankCard/bindBankCard', 'huifuAccount/huifuAccount', 'bindWechat/bindWechat', 'myMoney/myMoney', 'withdrawalDetail/withdrawalDetail']],
  ['pages/qn', ['attentionTa/attentionTa', 'fabu/fabu', 'fansTa/fansTa', 'fbcg/fbcg', 'homepage/homepage', 'jubajujubao/jubajujubao', 'jubaojilu1/jubaojilu1', 'postDetails/postDetails', 'videoDetails/videoDetails', 'selectImage/selectImage']],
  ['pages/rwft', ['jieguoye/jieguoye', 'sousuo1/sousuo1']],
  ['pages/wd', ['address/address', 'contactService/contactService', 'editAddress/editAddress', 'fs/fs', 'gz/gz', 'inteDetails/inteDetails', 'my_pingjia/my_pingjia', 'sc/sc', 'wdbj/wdbj', 'wddt/wddt', 'wddz/wddz', 'wddtxq/wddtxq', 'zj/zj']],
  ['pages/xianzhimaichu', ['chakanwuliu/chakanwuliu', 'chooseExpressssss/chooseExpressssss', 'iSold/iSold', 'refuseAfterSale/refuseAfterSale', 'salePostReview/salePostReview', 'sellAfterCancel/sellAfterCancel', 'shipmentSuccess/shipmentSuccess', 'soldItemsCompleted/soldItemsCompleted', 'soldItemsPendingShipment/soldItemsPendingShipment', 'soldOrdersPendingPayment/soldOrdersPendingPayment', 'soldOutAfterSale/soldOutAfterSale', 'soldPostSalesDone/soldPostSalesDone', 'soldToShip/soldToShip']],
  ['pages/dzgl', ['address/address', 'editAddress/editAddress']],
  ['pages/xtsz', ['CancelAccount1/CancelAccount1', 'aboutUs1/aboutUs1', 'blackList1/blackList1', 'cardAndSafe1/cardAndSafe1', 'changeBingDingPhone1/changeBingDingPhone1', 'changePwd1/changePwd1', 'changePwdOldCode1/changePwdOldCode1', 'changePwdPhone1/changePwdPhone1', 'changePwdPhoneCode1/changePwdPhoneCode1', 'feedBack1/feedBack1', 'feedBackDetail1/feedBackDetail1', 'helpDetails1/helpDetails1', 'helpFeedback1/helpFeedback1', 'inputNewPhone1/inputNewPhone1', 'licenseInformation1/licenseInformation1', 'logOutReason1/logOutReason1', 'logOutRisk1/logOutRisk1', 'logOutSubmit1/logOutSubmit1', 'system1/system1']],
  ['pages/xx', ['dxx/dxx', 'chatReal/index', 'components/videoPlay/index', 'gonggao/gonggao', 'wwd/wwd', 'xitongtongzhi/xitongtongzhi', 'xtxxxq/xtxxxq', 'autoReply/index']],
]

/**
 * Full paths of the pages that switch pull-down refresh on. An entry that matches no page is
 * passed over without an error, so a renamed page must be renamed here too.
 */
const pullDownRefresh = [
  'pages/tabBar/idleAssets/idleAssets', 'pages/tabBar/postThread/postThread', 'pages/dingdan/orderList/orderList',
  'pages/dingdan/shouhoudingdanliebia/shouhoudingdanliebia', 'pages/wd/inteDetails/inteDetails', 'pages/wd/zj/zj',
  'pages/xianzhimaichu/soldOutAfterSale/soldOutAfterSale', 'pages/xx/dxx/dxx',
]
/**
 * Full paths of the pages with white title bar text; as above, a path that matches no page has no
 * effect.
 */
const whiteTitle = [
  'pages/dingdan/orderDetailsPendin/orderDetailsPendin', 'pages/dingdan/shouhouwancheng/shouhouwancheng',
  'pages/dlzc/agreements/agreements', 'pages/dlzc/privacyPolicy/privacyPolicy', 'pages/qn/homepage/homepage',
  'pages/xianzhimaichu/refuseAfterSale/refuseAfterSale', 'pages/xianzhimaichu/salePostReview/salePostReview',
  'pages/xianzhimaichu/soldItemsPendingShipment/soldItemsPendingShipment',
  'pages/xianzhimaichu/soldOrdersPendingPayment/soldOrdersPendingPayment',
]
/**
 * Styles for single pages, keyed by full path and applied last, so they win over the defaults,
 * common and both lists above. Only the fields named here change: the video details page gets
 * white on black but keeps the "custom" bar from common.
 */
const special: Record<string, Partial<WindowStyle>> = {
  'pages/qn/videoDetails/videoDetails': { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#000000' },
  'pages/tabBar/detailsRefund/afterorder-sendback': { navigationStyle: 'default', navigationBarTitleText: '寄回信息' },
  'pages/zeldo-built-in/web-view/web-view': { navigationStyle: 'default', navigationBarTitleText: '' },
  'pages/xx/autoReply/index': { navigationStyle: 'default', navigationBarTitleText: '我的自动回复' },
  // the chat screen and the video player take the window defaults beside their custom bar
  'pages/xx/chatReal/index': {
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: windowDefaults.navigationBarBackgroundColor,
    app: { softinputMode: 'adjustResize', bounce: 'none', scrollIndicator: 'none' },
  },
  'pages/xx/components/videoPlay/index': { navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: windowDefaults.navigationBarBackgroundColor },
}

/**
 * Builds the table once, when the module loads. The layers go on in a fixed order: windowDefaults,
 * common, the two lists, then special. Swapping them would change which value wins.
 */
export const pageTable: PageEntry[] = packages.flatMap(([root, pages]) =>
  pages.map((page) => {
    const path = `${root}/${page}`
    // The spread makes a new object for each page. The lines below write into it, and with a
    // shared object one page's white title would spread to all the others.
    const style: WindowStyle = { ...windowDefaults, ...common }
    if (pullDownRefresh.includes(path)) style.enablePullDownRefresh = true
    if (whiteTitle.includes(path)) style.navigationBarTextStyle = 'white'
    // For a page without an entry this passes undefined, which Object.assign ignores, so the style
    // stays as it is. The copy is shallow. For the auto-reply page it turns "custom" back to
    // "default" and sets the title.
    Object.assign(style, special[path])
    return { path, style, root }
  }),
)

/** The entry page: the first page of the table. */
export const entryPagePath = pageTable[0].path

/**
 * The list order is the order of the tabs. Each tab has a plain and an "_active" picture, numbered
 * from 0 by place. The cast checks the items against TabItem but leaves the other fields with
 * their inferred types.
 */
export const tabBar = {
  color: '#666666',
  selectedColor: '#00DB0A',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/tabBar/shouye/shouye', text: '首页', iconPath: '/static/tab/tab_diy0.png', selectedIconPath: '/static/tab/tab_diy0_active.png' },
    { pagePath: 'pages/tabBar/idleAssets/idleAssets', text: '闲置', iconPath: '/static/tab/tab_diy1.png', selectedIconPath: '/static/tab/tab_diy1_active.png' },
    { pagePath: 'pages/tabBar/publish/publish', text: '', iconPath: '/static/tab/tab_diy2.png', selectedIconPath: '/static/tab/tab_diy2_active.png' },
    { pagePath: 'pages/tabBar/postThread/postThread', text: '帖子', iconPath: '/static/tab/tab_diy3.png', selectedIconPath: '/static/tab/tab_diy3_active.png' },
    { pagePath: 'pages/tabBar/gzx/gzx', text: '我的', iconPath: '/static/tab/tab_diy4.png', selectedIconPath: '/static/tab/tab_diy4_active.png' },
  ] as TabItem[],
}

/** Network time-outs, ms. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 }

/** The kit's locale (""), its fallback and the one text table; dark mode is off. */
export const localeSettings = { locale: '', fallbackLocale: 'zh-Hans', messages: { 'zh-Hans': zhHans }, darkmode: false }
export const appDisplayName = 'Tazuri'

/**
 * Index for findPage, filled once from the finished table, so entries added to pageTable later
 * would not be found. If a path stood twice, the later entry would win.
 */
const byPath = new Map(pageTable.map((p) => [p.path, p]))

/** The entry for a page path, with or without the leading "/" or a query. */
export function findPage(path: string): PageEntry | undefined {
  // The query is cut off first, then any leading slashes: "/pages/xx/dxx/dxx?id=1" becomes
  // "pages/xx/dxx/dxx". An empty path or a lone "/" ends as the empty string, which has no entry,
  // so the result is undefined.
  return byPath.get(path.split('?')[0].replace(/^\/+/, ''))
}

/**
 * True for the pages named in the tab bar's list, not for everything under "pages/tabBar": the
 * login page lies in that folder and is no tab.
 */
export function isTabPage(path: string): boolean {
  // The same clean-up as in findPage; the two must stay alike, or a path could be found as a page
  // yet missed as a tab.
  const p = path.split('?')[0].replace(/^\/+/, '')
  return tabBar.list.some((t) => t.pagePath === p)
}
