// Load requests whose refusal (`code` 0) a page leaves unsaid, as it was built to: the page keeps
// what it shows and says nothing. Every other refused load must show the server's msg.
export const unsaid: Record<string, string[]> = {
  // the category strip keeps its last rows
  'pages/tabBar/idleAssets/idleAssets': ['/api/m14603/63e369d925758'],
  // the category strip keeps its last rows; the publishing notice stays empty
  'pages/ershoushangpin/idleItemPost/idleItemPost': ['/api/m14603/63e369d925758', '/api/m14603/641568f1b6f87'],
  'pages/tabBar/postThread/postThread': ['/api/m14603/6901d85e7774f'],
  // the seller's card, the logistics and the order counters are extras of their pages
  'pages/ershoushangpin/detail/detail': ['/api/m14603/691c2f25b5956'],
  'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan': ['/api/m14603/6421827328ff0', '/api/m14603/691c2f25b5956'],
  'pages/dingdan/orderList/orderList': ['/api/m14603/644ceb577e29e'],
  'pages/xianzhimaichu/iSold/iSold': ['/api/m14603/644ceb577e29e'],
  'pages/dingdan/evaluation/evaluation': ['/api/m14603/62c92b9d5ada3'],
  // the chat's read mark and its recall window
  'pages/xx/chatReal/index': ['/api/m14603/632d05eacfecd', '/api/m14603/635bb865b40b7'],
  'pages/xx/autoReply/index': ['/api/m14603/6a87b6e042fd5'],
  // the first-sign-in mark and the wallet's balances come back on the next show
  // (and the regions, the friends and the chat sessions the store keeps, and the review flag)
  'pages/tabBar/shouye/shouye': [
    '/api/m14603/632c15f4af88d',
    '/api/v1/6789c02f24420',
    '/api/m14603/632ecef52adf0',
    '/api/m14603/632c33a950839',
    '/api/m14603/696f10fd685a0',
    // the confirm-receipt text the app asks for at launch
    '/api/m14603/64534cbb2c352',
  ],
  'pages/tabBar/gzx/gzx': ['/api/m14603/hf1a8b2c9d3e6f'],
  'pages/qianbao/myMoney/myMoney': ['/api/m14603/5c78c4772da97', '/api/m14603/hf1a8b2c9d3f9a', '/api/m14603/hf1a8b2c9d3e6f'],
  'pages/qianbao/withdrawalDetail/withdrawalDetail': ['/api/m14603/hf1a8b2c9d3e8b'],
  'pages/qianbao/Withdrawals/Withdrawals': ['/api/m14603/hf1a8b2c9d3e5e', '/api/m14603/hf1a8b2c9d3e6f'],
  'pages/qianbao/huifuAccount/huifuAccount': ['/api/m14603/hf1a8b2c9d3e2b'],
  // settings: the password state and the download addresses
  'pages/xtsz/changePwd1/changePwd1': ['/api/m14603/69215918212a7'],
  'pages/xtsz/system1/system1': ['/api/m14603/64cdb895b79ba'],
  // the block list and the help list keep their rows
  'pages/xtsz/blackList1/blackList1': ['/api/m14603/6445e0d009b67'],
  'pages/xtsz/helpFeedback1/helpFeedback1': ['/api/m14603/64219a95b6200'],
  // the message centre's overview and counts change nothing and say nothing when refused
  'pages/xx/wwd/wwd': ['/api/m14603/6424235abdc3c', '/api/m14603/64241ca6cf066'],
  // the points balance comes from the profile, read again on the next show
  'pages/wd/inteDetails/inteDetails': ['/api/m14603/5c78c4772da97'],
  // the editor's category strip keeps its last rows, as the posts tab's does
  'pages/qn/fabu/fabu': ['/api/m14603/6901d85e7774f'],
  // the goods tab of the favourites shows its failed line when it is shown
  'pages/wd/sc/sc': ['/api/m14603/636cabd662b22'],
  // the code page keeps the picture it shows; the report form tells a refused type list on the tap
  'pages/jimai/sellByQRCode/sellByQRCode': ['/api/m14603/6921709dd96e9'],
  'pages/qn/jubajujubao/jubajujubao': ['/api/m14603/69031a515ea45'],
}
