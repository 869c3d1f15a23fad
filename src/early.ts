// The document's first script, before the entry: the home tab's first requests go out while the
// app's code is still on its way. Loads only the request wire and the endpoint table.
import { startHomeRequests } from '@/common/homeFirstLoad'

startHomeRequests()
