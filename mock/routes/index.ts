// Every area of the stand-in server; add one import and one entry per area.
import type { MockContext } from '../lib.ts'
import { register as users } from './users.ts'

export const areas: Array<(ctx: MockContext) => void> = [users]
