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
import { register as buyerOrders } from './buyerOrders.ts'

export const areas: Array<(ctx: MockContext) => void> = [users, region, verify, chat, account, content, auth, upload, address, block, cancel, goods, orders, buyerOrders]
