// Every area of the stand-in server; add one import and one entry per area.
import type { MockContext } from '../lib.ts'
import { register as users } from './users.ts'
import { register as region } from './region.ts'
import { register as verify } from './verify.ts'
import { register as account } from './account.ts'
import { register as content } from './content.ts'
import { register as chat } from './chat.ts'
import { register as auth } from './auth.ts'
import { register as upload } from './upload.ts'
import { register as address } from './address.ts'
import { register as block } from './block.ts'
import { register as cancel } from './cancel.ts'
import { register as goods } from './goods.ts'
import { register as orders } from './orders.ts'
import { register as goodsPublish } from './goods-publish.ts'
import { register as huifu } from './huifu.ts'
import { register as messages } from './messages.ts'
import { register as autoReply } from './autoReply.ts'
import { register as help } from './help.ts'
import { register as buyerOrders } from './buyerOrders.ts'
import { register as sellerOrders } from './sellerOrders.ts'
import { register as buyerAfterSales } from './buyerAfterSales.ts'
import { register as appUpdate } from './appUpdate.ts'
import { register as money } from './money.ts'
import { register as posts } from './posts.ts'
import { register as home } from './home.ts'
import { register as personal } from './personal.ts'
import { register as postSave } from './post-save.ts'
import { register as search } from './search.ts'
import { register as notices } from './notices.ts'
import { register as consignment } from './consignment.ts'
import { register as userPage } from './userPage.ts'
import { register as report } from './report.ts'
import { register as bulk } from './bulk.ts'

/**
 * Gathers the register functions of the areas into one list, so that a caller can set up the whole
 * server by calling each entry with a MockContext. Every area module exports its function under
 * the same name, register, which is why each import renames it. An area that is imported but left
 * out of the list is not set up through it. Areas such as help and huifu keep their data in
 * variables inside register, so each call of an entry starts its own separate state, and calling
 * one twice would not share rows or accounts.
 */
export const areas: Array<(ctx: MockContext) => void> = [
  users, region, verify, chat, account, content, auth, upload, address, block, cancel, goods, goodsPublish, huifu, orders,
  buyerOrders, buyerAfterSales, sellerOrders, messages, autoReply, help, appUpdate, posts, home, money,
  personal,
  postSave,
  search,
  notices,
  consignment,
  userPage,
  report,
  bulk,
]
