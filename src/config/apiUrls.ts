// The endpoint table: endpoint key -> the server's wire path. The request service puts
// API_BASE_URL in front of the path. Built once: the main table, then the chat tables
// in the order of their folder paths, a later table overriding an earlier key.
import { API_VERSION } from './server'

const v = (id: string): string => `/${API_VERSION}/${id}`
const v1 = (id: string): string => `/v1/${id}`

type Table = Record<string, string>

/** Keys named `post` + id map to that id. */
const RULE_IDS = [
  '649e954010762', '636fd7826b3ee', '64241ca6cf066', '641e624160dd0', '641e5f0526964', '64184ac1cafc3',
  '64448e18f032c', '6902cd69b9aad', '644ceb577e29e', '5c78c4772da97', '64cdb895b79ba', '5d7660a421e69',
  '5c78dbfd977cf', '6683a8da8334d', '661a5adf8203b', '5c78dca45ebc1', '5d7757d28d076', '5caeeba9866aa',
  '5cad9f63e4f94', '641568f1b6f87', '6415752f56d0f', '6424280846288', '641576c24de11', '6902d70e31029',
  '6903361e71ae9', '690316c34ec00', '690318e39da04', '5cb54af125f1c', '6445027600ad7', '6444d2e44ba4e',
  '642402f366fd4', '637defdbd53ef', '637df1ea39d16', '636f773e8d763', '5ff6859e3c4fd', '64145f67a43bf',
  '64219c5dc8d0d', '64534cbb2c352', '6414719bdc956', '6414724b96f3f', '637c4d70d3aa8', '637c458b131e3',
  '5f6c915d69d1f', '5da9ab4c4c7af', '637c4deb97aa9', '641987361d887', '641ad7c486389', '6912abecb2470',
  '62c6a51abaf56', '6418475995586', '5d916c0c775ff', '62c7980999c75', '62beb3fca0209', '62c8038d96dab',
  '655c8794204e2', '641ea9f00a6ae', '64424fe115688', '5f64a4d364b44', '62c92b9d5ada3', '6415509c196eb',
  '645cc07566415', '645cc048d1f34', '64215178a23ec', '641846f0a19d3', '641591a873763', '63e36c4963fb8',
  '636cbb376d5d8', '636cc0cc8d6cc', '5f6db4db8abcf', '62fc4f70a9d44', '636f481b67084', '636dfee37deef',
  '636d04052bb00', '641ebe3244065', '641848d371e2f', '62cb8b8438141', '641ae6544d2d5', '62bec4f86725d',
  '64218bff49e61', '64258181598c7', '64257c480b1a1', '64219b8235a5e', '6421827328ff0', '651fc90e80fd4',
  '641472eb35317', '64219a95b6200', '641ae9cf8abed', '6904680624903', '636f7683cf195', '6424235abdc3c',
  '6389ad65f28d9', '66a1cb3bc88fe', '63e369d925758', '636caf10164ce', '636cabd662b22', '6901d85e7774f',
  '6902ffb5cfc95', '69031a515ea45', '69032e078b71a', '690333420c2f7', '69031d5d6fb79', '690c0f21d9a7f',
  '6a17a9ba3d188', '6a179d641cfd2', '6a17eb7bc3f69', '6901dfa5d0414', '690da7caa7508', '690da951e4bfc',
  '69042374ed8c0', '6445e0d009b67', '62c8f31da5eaa', '6427d125edfc5', '6427d6b5d3599', '6427d9581deed',
  '6427dbbacba58', '62fc862c84c64', '691ad57b31066', '691ad92bc9132', '691aed5683c09', '6a0c16b8e5894',
  '691af50350df7', '6459ee56c1d84', '6447c3b69f234', '691bea46015c2', '691c085435339', '691c0c232078f',
  '691c1484495b9', '69047409c6613', '691c2f25b5956', '690474b085923', '691bd230f0a92', '691d83a858fbb',
  '691d84b1171c9', '691d8643ba3c5', '691ae94ea2597', '690c649822d37', '636e4ff0626ef', '6921709dd96e9',
  '6924142e6ab3a', '692548d46d1fd', '690c62a058bbe', '696f10fd685a0', '6926aee5a815f', '6982ffc2aab8e',
  '698adf646f858', '69aa723f6efe4', '69ca37cf90ddb', '632c15f4af88d', '68ad57d502887', '6427e3a822643',
  '69e4369757948', '64145c1253b3e', '64145e74b3a92', '6a0d24caf35bd', '6a0d8c870b908',
] as const

const mainTable: Table = {
  ...Object.fromEntries(RULE_IDS.map((id) => [`post${id}`, v(id)])),
  // the password state of the password-change pages: a key whose name is not its id
  post669e054c9b0b4: v('69215918212a7'),

  postRecommentGoods: v('5fd9a32379116'),
  numberOfShoppingCart: v('62c6909e6ce4f'),
  publicUpdateAPP: v('6423fb49bc82c'),
  queryAutograph: v1('6454d9663e508'),
  getAreaData: v1('6789c02f24420'),
  UPLOAD_IMAGE_URL: v('5d5fa8984f0c2'),
  GetVerifyCode: v('5b5bdc44796e8'),
  getVerifyCodeNew: v('5b5bdc44796e8'),
  beforeGetVerifyCodeNew: v('6668f5d1d434e'),
  pushSaveCid: v('6a0d8e00b5431'),
  pushTestSend: v('6a0d8e5c9a742'),
  apply_refund: v('69dc5292b9e2c'),
  bohui_refund: v('691c0c232078f'),
  user_jihui: v('6427dab6182fa'),
  maijia_tongyi_refund: v('691c085435339'),
  maijia_shouhuo: v('69dd9e67cd30e'),
  post_ad_config: v('6a7c36ddd3565'),
  getAutoReplyList: v('6a87b6e042fd5'),
  addAutoReply: v('6a87b9035e74b'),
  editAutoReply: v('6a87b9abf24de'),
  deleteAutoReply: v('6a87ba28b91a4'),
  toggleAutoReply: v('6a87bd622e2b9'),

  // chat
  createTextMessage: v('632c1f38b3959'),
  createImageMessage: v('632c22ed04848'),
  createAudioMessage: v('632c23dab4a39'),
  revokeMessage: v('632d0b437eb24'),
  createRedMessage: v('632c269326f47'),
  createCustomMessage: v('632c25047ba98'),
  getSessionInfoDetail: v('632c538b177e9'),
  getHistoryList: v('632c3f2099ffd'),
  fileUpload: v('5d5fa8984f0c2'),
  removeMessage: v('632d0b437eb24'),
  setMessageHasRead: v('632d05eacfecd'),
  likeMessage: v('632d21ea3c8f6'),
  getConfigC: v('635bb865b40b7'),
  getFirstLogin: v('632c15f4af88d'),
  getMyFriends: v('632ecef52adf0'),
  getSessionList: v('632c33a950839'),
  getMessageStopConfig: v('639fd628260cd'),
  getSysNum: v('63363cc3111c0'),
  topSessionList: v('632d07b0f4065'),
  delSessionList: v('632d04dfcac02'),
  clearUserMessage: v('632d1c0c499e2'),
  setMessageStop: v('639d59060c4c6'),
  getApplyToFriends: v('632da294ba878'),
  connectAgain: v('6333c35753223'),

  // Huifu payment service
  postHuifuOpenAccount: v('hf1a8b2c9d3e1a'),
  postHuifuAccountStatus: v('hf1a8b2c9d3e2b'),
  postHuifuUploadIdCard: v('hf1a8b2c9d3e3c'),
  postHuifuBankBind: v('hf1a8b2c9d3e4d'),
  postHuifuBankList: v('hf1a8b2c9d3e5e'),
  postHuifuBalance: v('hf1a8b2c9d3e6f'),
  postHuifuWithdraw: v('hf1a8b2c9d3e7a'),
  postHuifuWithdrawList: v('hf1a8b2c9d3e8b'),
  postHuifuMigrateOld: v('hf1a8b2c9d3eb8'),
  postHuifuCheckAccount: v('hf1a8b2c9d3f9a'),
  postHuifuPay: v('hf1a8b2c9d3e9c'),
  postHuifuQueryPayStatus: v('hf1a8b2c9d3ea1'),
  postHuifuQuerySplitStatus: v('hf1a8b2c9d3ed4'),
  postHuifuRefund: v('hf1a8b2c9d3ee5'),
  postHuifuQueryRefundStatus: v('hf1a8b2c9d3ef6'),
}

/**
 * The chat tables, one per chat folder. Folders whose table adds nothing here are
 * listed empty so the merge order stays visible in one place.
 */
export const chatTables: Record<string, Table> = {
  'pages/xx/chatReal': {
    createTextMessage: v('632c1f38b3959'),
    createImageMessage: v('632c22ed04848'),
    createAudioMessage: v('632c23dab4a39'),
    createCustomMessage: v('632c25047ba98'),
    getHistoryList: v('632c3f2099ffd'),
    removeMessage: v('632d0b437eb24'),
    setMessageHasRead: v('632d05eacfecd'),
    likeMessage: v('632d21ea3c8f6'),
    getConfigC: v('635bb865b40b7'),
    clearUserMessage: v('632d1c0c499e2'),
  },
  'pages/xx/components/addFirendRemark': {},
  'pages/xx/components/addGroupMembers': {
    getMyFriends: v('632ecef52adf0'),
    intoGroups: v('6332b8adc8d84'),
  },
  'pages/xx/components/addMembers': {
    getTagUser: v('632ecef52adf0'),
    setUserInTag: v('632ebe1d4afae'),
  },
  'pages/xx/components/addTags': {
    addTags: v('632eb66c7cca0'),
    getMyallTags: v('632eb9cfa6a73'),
  },
  'pages/xx/components/addfirends': {},
  'pages/xx/components/chatGroup': {
    myGroupList: v('633fdb7f1da52'),
    createdSession: v('632c538b177e9'),
    getSessionInfoDetail: v('632c538b177e9'),
  },
  'pages/xx/components/chatGroupInfo': {},
  'pages/xx/components/chatGroupUserList': {
    getAllmembers: v('6334fe518642d'),
    delUser: v('63350cf4d295f'),
    outGroups: v('6333f11614991'),
  },
  'pages/xx/components/chatInfo': {},
  'pages/xx/components/chatReal': {},
  'pages/xx/components/chatRealGroup': {
    createdVideoMessage: v('632c2421e6690'),
    createCustomMessage: v('632c25047ba98'),
    getMessageLists: v('632c3f2099ffd'),
    groupBao: v('633276ed2ef14'),
    getRedMoney: v('6332a243b7d81'),
  },
  'pages/xx/components/chatUserInfo': {
    userDetails: v('632d78cb96248'),
    getTouTypes: v('633fe0c64646a'),
    upTou: v('633fdd7394a28'),
  },
  'pages/xx/components/createdGroup': {},
  'pages/xx/components/editGroupContent': {},
  'pages/xx/components/giveUserTag': {},
  'pages/xx/components/groupCodePage': {},
  'pages/xx/components/groupMembersConfig': {},
  'pages/xx/components/intoGroup': {
    getApplyToGroup: v('6332cd7ae4d94'),
    userOrSelfApplyToGroup: v('6332d73d09729'),
  },
  'pages/xx/components/newFirends': {
    checkApplyToFriends: v('632d990ed5024'),
    getApplyToFriends: v('632da294ba878'),
  },
  'pages/xx/components/packMoney': {
    createRedMessage: v('632c269326f47'),
  },
  'pages/xx/components/payPwd': {
    ischeckPwds: v('6336521b592b7'),
  },
  'pages/xx/components/payPwdForget': {},
  'pages/xx/components/payPwdSet': {
    setPwds: v('63365326262b5'),
  },
  'pages/xx/components/payPwdSetEnter': {},
  'pages/xx/components/quickBaoList': {},
  'pages/xx/components/searchMessageHL': {
    getHistoryList: v('632c3f2099ffd'),
  },
  'pages/xx/components/setRemark': {},
  'pages/xx/components/sysMessage': {
    getSysM: v('5cc56966e9287'),
    getSysNum: v('63363cc3111c0'),
  },
  'pages/xx/components/tagsPage': {},
  'pages/xx/components/turnMoney': {
    createTurnMoney: v('632d56d2104a1'),
    preCreateTurnMoney: v('6334050b0eed5'),
  },
  'pages/xx/components/turnMoneyEnter': {},
  'pages/xx/components/updateUserName': {
    setGroupMyName: v('6332e1f275751'),
    updateGroupInfo: v('6332e0c5e47de'),
  },
  'pages/xx/useComponents/zel-chatInput': {},
}

/** Folder paths compared character by character (code units: capitals before small letters). */
export const chatTableOrder = (tables: Record<string, Table>): string[] =>
  Object.keys(tables).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))

/** Merges the tables one after another: new keys are added, a present key takes the later path. */
export function mergeTables(main: Table, tables: Record<string, Table>): Table {
  const out: Table = { ...main }
  for (const folder of chatTableOrder(tables)) Object.assign(out, tables[folder])
  return out
}

/**
 * Key -> path. A key that is not here (a few screens name such keys) gives undefined,
 * and the request service fails that request without sending it.
 */
export const apiUrls: Readonly<Record<string, string>> = Object.freeze(mergeTables(mainTable, chatTables))

export default apiUrls
