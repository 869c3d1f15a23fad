// What the sweep lets a page leave unsaid or undone, each with its reason.

/** A load that is no part of its page's main content: its failure need not show where content is. */
export interface Extra {
  /**
   * Required, so an exemption without a reason does not type-check. The sweep decides by whether
   * an entry exists and by `quiet`; this wording changes no outcome and appears in none of its
   * failure messages. What an entry relaxes is where a failure must show: a toast is enough, and
   * no retry has to bring the content back. The page must still show no more empty lists or
   * spinners than a normal load, no blank body, no "undefined" and no page error.
   */
  why: string
  /** a refusal (`code` 0) says nothing at all */
  quiet?: true
}

/** the order-detail mock-ups ask for an order, invoice heads and cancel reasons and show none of them */
const MOCK_UP_LOADS: Record<string, Extra> = Object.fromEntries(
  ['62c92b9d5ada3', '641848d371e2f', '641ae6544d2d5'].map((id) => [`/api/m14603/${id}`, { why: 'the mock-up shows sample content; the reply reaches the screen nowhere' }]),
)
/**
 * One object shared by the four sign-in pages, so a path added or changed here alters the rule for
 * all of them. `quiet` drops just the wait for a message on the "code 0 with a msg" fault. With
 * both paths in a page's load the sweep makes 2 x 5 = 10 cases: 2 of them need no message, while
 * the other 8 (HTTP 500, a body that is not JSON, no connection, a time-out) must still be told,
 * in a toast or on the page.
 */
const SIGN_IN: Record<string, Extra> = {
  '/api/m14603/6683a8da8334d': { why: 'the sign-in ways offered beside the form; the form works without them', quiet: true },
  '/api/m14603/64cdb895b79ba': { why: "the site's logo over the form", quiet: true },
}
/**
 * Not quiet, so a refusal has to be told too. For `/api/m14603/641ae6544d2d5` the sweep answers
 * with the msg `拒绝了641ae6544d2d5`, built from the last part of the path, and waits for that text
 * among the toasts or in the page. Adding `quiet` here would drop that wait on each page that uses
 * this constant; the sold-orders page has an entry of its own for the same path and would keep it.
 */
const CANCEL_REASONS: Extra = { why: 'the reasons behind the cancel or refund sheet' }
/**
 * Used by the order list and one order page, both under the same API path; the buy-now page takes
 * its invoice titles from another path and so has its own entry. Once the fault is lifted, a load
 * listed like this is not asked for again. Instead the first visible back control or button gets a
 * trial click, which checks that it can be clicked without clicking it, so a mask left over it
 * fails the case after 5 seconds.
 */
const INVOICE_HEADS: Extra = { why: 'the invoice heads behind the invoice picker' }
/**
 * Without this entry the comments would count as main content: the failure would have to stand in
 * the page itself, outside the title bar, and a retry or a pull down would have to bring the
 * steady lines back. With it a toast will do, but failed comments may still not pass for an empty
 * list: if a normal load shows 0 empty states, 1 after the failure fails the case.
 */
const COMMENTS: Extra = { why: 'the comments under the post; the post is the page' }
/**
 * The constant holds no path, which lets two pages use it for two different requests; the key it
 * sits under in `extras` says which load it excuses. `quiet` permits silence on a refusal but does
 * not demand it: a page that does show the msg passes as well. An HTTP 500 on the same load must
 * still be told, as `服务器错误(500)` or `加载失败`.
 */
const CATEGORY_STRIP: Extra = { why: 'the category strip above the feed; the feed is the page', quiet: true }
/**
 * `quiet` belongs to one load and not to the page: on the order list a refused counter request may
 * pass in silence, while a refused request for the cancel reasons beside it must be told. The
 * silence covers the message alone, so a spinner that keeps turning or an "undefined" in place of
 * a count still fails the refusal case.
 */
const COUNTERS: Extra = { why: 'the order counters on the tabs', quiet: true }

/**
 * Background extras by page: every other load is main content, whose failure the page shows in
 * place (the server's msg or "加载失败") with a retry that brings it back.
 */
export const extras: Record<string, Record<string, Extra>> = {
  'pages/dingdan/orderDetailsPending/orderDetailsPending': MOCK_UP_LOADS,
  'pages/dingdan/orderDetailsPendin/orderDetailsPendin': MOCK_UP_LOADS,
  'pages/dingdan/pelvadoyiwancheng/pelvadoyiwancheng': MOCK_UP_LOADS,
  'pages/tabBar/loginPage/loginPage': SIGN_IN,
  'pages/dlzc/verificationCodeLogin/verificationCodeLogin': SIGN_IN,
  'pages/dlzc/registerPage/registerPage': SIGN_IN,
  'pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage': SIGN_IN,
  'pages/tabBar/detailsRefund/detailsRefund': { '/api/m14603/64cdb895b79ba': { why: "the platform's contact number behind \"联系平台\"", quiet: true } },
  'pages/tabBar/detailsRefund/afterorder-sendback': { '/api/m14603/6427e3a822643': { why: 'the express companies behind the company picker' } },
  'pages/ershoushangpin/buyNowInstant/buyNowInstant': { '/api/m14603/6418475995586': { why: 'the invoice titles behind the invoice picker' } },
  'pages/dingdan/orderList/orderList': { '/api/m14603/644ceb577e29e': COUNTERS, '/api/m14603/641ae6544d2d5': CANCEL_REASONS, '/api/m14603/641848d371e2f': INVOICE_HEADS },
  'pages/tabBar/idleAssets/idleAssets': { '/api/m14603/63e369d925758': CATEGORY_STRIP },
  'pages/tabBar/postThread/postThread': { '/api/m14603/6901d85e7774f': CATEGORY_STRIP },
  'pages/ershoushangpin/idleItemPost/idleItemPost': {
    '/api/m14603/641568f1b6f87': { why: 'the publishing notice above the form stays empty', quiet: true },
    '/api/m14603/641987361d887': { why: 'the saved item the editor opens with (for now told by a toast only)' },
  },
  'pages/dzgl/editAddress/editAddress': { '/api/m14603/5ff6859e3c4fd': { why: 'the address labels to pick from under the form' } },
  'pages/ershoushangpin/detail/detail': {
    '/api/m14603/691c2f25b5956': { why: "the seller's card beside the item", quiet: true },
    '/api/m14603/641ad7c486389': { why: 'the comments under the item; the item is the page' },
  },
  'pages/dingdan/pelvadodaifukuan/pelvadodaifukuans': { '/api/m14603/641ae6544d2d5': CANCEL_REASONS },
  'pages/dingdan/shenqshouhou/shenqshouhou': { '/api/m14603/641ae6544d2d5': CANCEL_REASONS },
  'pages/qn/postDetails/postDetails': { '/api/m14603/6903361e71ae9': COMMENTS },
  'pages/qn/videoDetails/videoDetails': { '/api/m14603/6903361e71ae9': COMMENTS },
  'pages/wd/wddtxq/wddtxq': { '/api/m14603/6903361e71ae9': COMMENTS },
  'pages/qianbao/Withdrawals/Withdrawals': {
    '/api/m14603/62fc4f70a9d44': { why: 'the withdraw methods (for now told by a toast only)' },
    '/api/m14603/636d04052bb00': { why: 'the withdraw rules line (for now told by a toast only)' },
  },
  'pages/qianbao/huifuAccount/huifuAccount': { '/api/m14603/hf1a8b2c9d3e2b': { why: 'the account status (for now told by a toast only, a refusal not at all)', quiet: true } },
  'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan': {
    '/api/m14603/641ae6544d2d5': CANCEL_REASONS,
    '/api/m14603/641848d371e2f': INVOICE_HEADS,
    '/api/m14603/6421827328ff0': { why: 'the logistics line of the order', quiet: true },
    '/api/m14603/691c2f25b5956': { why: "the seller's card beside the order", quiet: true },
  },
  'pages/xianzhimaichu/iSold/iSold': { '/api/m14603/644ceb577e29e': COUNTERS, '/api/m14603/641ae6544d2d5': { why: 'the cancel reasons behind the cancel sheet' } },
  'pages/tabBar/shouye/shouye': {
    '/api/m14603/641e624160dd0': { why: 'the banner over the feed; the feed is the page', quiet: true },
    '/api/m14603/641e5f0526964': { why: 'the category grid over the feed; the feed is the page' },
    '/api/m14603/64241ca6cf066': { why: 'the message count on the title bar' },
    '/api/m14603/632c15f4af88d': { why: 'the first-sign-in mark', quiet: true },
    '/api/v1/6789c02f24420': { why: 'the regions the store keeps for the pickers', quiet: true },
    '/api/m14603/632ecef52adf0': { why: 'the friends the store keeps for the chat', quiet: true },
    '/api/m14603/632c33a950839': { why: 'the chat sessions the store keeps', quiet: true },
    '/api/m14603/696f10fd685a0': { why: 'the review flag', quiet: true },
    '/api/m14603/64534cbb2c352': { why: 'the confirm-receipt text the app asks for at launch', quiet: true },
  },
  'pages/tabBar/gzx/gzx': {
    '/api/m14603/hf1a8b2c9d3e6f': { why: "the wallet balance on the tab's counters row", quiet: true },
    '/api/m14603/644ceb577e29e': COUNTERS,
    '/api/m14603/5c78c4772da97': { why: "the profile card atop the tab (for now told by a toast only)" },
  },
  'pages/xtsz/system1/system1': { '/api/m14603/64cdb895b79ba': { why: 'the download addresses behind the share entry', quiet: true } },
  'pages/xx/wwd/wwd': {
    '/api/m14603/6424235abdc3c': { why: "the message centre's overview line", quiet: true },
    '/api/m14603/64241ca6cf066': { why: "the message centre's counters", quiet: true },
  },
  'pages/wd/inteDetails/inteDetails': {
    '/api/m14603/5c78c4772da97': { why: 'the points balance comes from the profile, read again on the next show', quiet: true },
    '/api/m14603/641568f1b6f87': { why: 'the points rules under the records' },
  },
  'pages/jimai/auctionOrder/auctionOrder': {
    '/api/m14603/5c78c4772da97': { why: "the user's avatar and name over the orders" },
    '/api/m14603/641568f1b6f87': { why: 'the consignment notice behind its popup' },
  },
  // told by a toast only, for now: pages whose own rework draws their failure in place
  'pages/ershoushangpin/secondPay/secondPay': {
    '/api/m14603/5c78c4772da97': { why: "the cashier's balance line (for now told by a toast only)" },
    '/api/m14603/64424fe115688': { why: "the cashier's payment methods (for now told by a toast only)" },
    '/api/m14603/5f64a4d364b44': { why: "the cashier's payment password state (for now told by a toast only)" },
  },
  'pages/qn/homepage/homepage': {
    '/api/m14603/691c2f25b5956': { why: "the user page's card (for now told by a toast only)" },
    '/api/m14603/6445e0d009b67': { why: 'the block list, read for which of "拉黑" or "解除拉黑" the menu offers; unread, it offers "拉黑", which checks again before sending' },
  },
  'pages/xx/chatReal/index': {
    '/api/m14603/632d05eacfecd': { why: "the chat's read mark", quiet: true },
    '/api/m14603/635bb865b40b7': { why: "the chat's configuration (its recall window)", quiet: true },
    '/api/m14603/632c3f2099ffd': { why: "the chat's history (for now told by a toast only)" },
  },
  'pages/wd/sc/sc': { '/api/m14603/636cabd662b22': { why: 'the goods tab of the favourites shows its failed line when it is shown', quiet: true } },
  'pages/qn/jubajujubao/jubajujubao': { '/api/m14603/69031a515ea45': { why: 'the report form tells a refused type list on the tap', quiet: true } },
}

/** Main loads whose refusal takes the page back, its msg told, by page. */
export const leavesOnRefusal: Record<string, Record<string, string>> = {
  'pages/tabBar/detailsRefund/detailsRefund': { '/api/m14603/6427d6b5d3599': 'a refused after-sales record goes back to the list a second after its msg' },
}

/**
 * Undefined means main content, the strict rule, and that is also what a page without entries or a
 * mistyped key gets, so a slip here makes the sweep stricter, not laxer. Both keys must match
 * exactly: the page as the page table spells it, and the API path as the bare pathname that the
 * sweep routes on. Entries do not carry over between pages: `/api/m14603/636cabd662b22` is an
 * extra on `pages/wd/sc/sc` and main content elsewhere. For a refusal, `leavesOnRefusal` is
 * consulted first and ends the case before the extra counts.
 */
export const extraOf = (page: string, apiPath: string): Extra | undefined => extras[page]?.[apiPath]

/** Pages whose controls are inert by design: the mock-up pages, linked from no live page. */
export const inertPages: Record<string, string> = {
  ...Object.fromEntries(
    [
      'pages/dingdan/orderDetailsPending/orderDetailsPending',
      'pages/dingdan/orderDetailsPendin/orderDetailsPendin',
      'pages/dingdan/pelvadoyiwancheng/pelvadoyiwancheng',
      'pages/dingdan/pelvadoyiquxiao/pelvadoyiquxiao',
    ].map((p) => [p, 'an order-detail mock-up: its prompts, its sheet and "复制" do nothing']),
  ),
  ...Object.fromEntries(
    [
      'pages/dingdan/shouhoudingdanliebia/shouhoudingdanliebia',
      'pages/dingdan/shouhoushenqtijiao/shouhoushenqtijiao',
      'pages/dingdan/shouhoujujue/shouhoujujue',
      'pages/dingdan/shouhouquxiao/shouhouquxiao',
      'pages/dingdan/shouhouwancheng/shouhouwancheng',
    ].map((p) => [p, 'an after-sales mock-up: its tabs, card buttons, "复制", "联系平台" and prompt buttons do nothing']),
  ),
  ...Object.fromEntries(
    [
      'pages/xianzhimaichu/soldOrdersPendingPayment/soldOrdersPendingPayment',
      'pages/xianzhimaichu/soldItemsPendingShipment/soldItemsPendingShipment',
      'pages/xianzhimaichu/soldToShip/soldToShip',
      'pages/xianzhimaichu/soldItemsCompleted/soldItemsCompleted',
      'pages/xianzhimaichu/soldOutAfterSale/soldOutAfterSale',
      'pages/xianzhimaichu/refuseAfterSale/refuseAfterSale',
      'pages/xianzhimaichu/sellAfterCancel/sellAfterCancel',
      'pages/xianzhimaichu/soldPostSalesDone/soldPostSalesDone',
    ].map((p) => [p, "a seller's mock-up: fixed sample content whose controls, but for its way out, do nothing"]),
  ),
  'pages/ershoushangpin/idlePostDetails/idlePostDetails': 'the item-detail mock-up: fixed sample content',
  'pages/ershoushangpin/selectAddress/selectAddress': 'the place-picker mock-up: fixed sample content',
  'pages/qn/attentionTa/attentionTa': 'the follows mock-up: fixed sample rows',
  'pages/qn/fansTa/fansTa': 'the fans mock-up: fixed sample rows',
  'pages/qn/selectImage/selectImage': 'the image-picker mock-up: it keeps no data',
  'pages/wd/address/address': 'the address-book mock-up: its sample card and marks do nothing but go back',
}

/** Controls (kind and name, as the sweep names them) that do nothing on purpose, by page. */
export const inertControls: Record<string, Record<string, string>> = {
  // the first card stands for all: it is the default address, whose mark changes nothing
  'pages/dzgl/address/address': { 'DIV:默认地址': 'the default address is already the default: its mark does nothing' },
  // the keypad opens with the page; an empty code has nothing to clear or delete
  ...Object.fromEntries(
    ['pages/xtsz/changeBingDingPhone1/changeBingDingPhone1', 'pages/xtsz/changePwdPhoneCode1/changePwdPhoneCode1'].map((p) => [
      p,
      { 'DIV:输入': 'the keypad is open already: a tap on the boxes leaves it open', 'BUTTON:清除': 'an empty code has nothing to clear', 'BUTTON:删除': 'an empty code has nothing to delete' },
    ]),
  ),
  'pages/xtsz/system1/system1': { 'BUTTON:清除缓存\n#KB': 'the session and settings stay: the size can read the same once cleared' },
  // nothing drawn yet: nothing to undo, redo or clear
  'pages/zeldo-built-in/image-sign/image-sign': Object.fromEntries(['BUTTON:撤销', 'BUTTON:恢复', 'BUTTON:清空'].map((c) => [c, 'an empty pad has nothing to undo, redo or clear'])),
}
