// The region tree for the region picker.
import { ok, type MockContext } from '../lib.ts'
import { regions } from '../fixtures/regions.ts'

export const AREA_DATA_ID = '6789c02f24420'

export function register(ctx: MockContext): void {
  ctx.api(AREA_DATA_ID, () => ok(structuredClone(regions)), { method: 'ANY' })
}
