// What each user has viewed: the goods and post details record a footprint for the signed-in
// viewer; the footprints page lists and deletes them. A second view moves the entry to the top.
import type { MockState } from './state.ts'

export type FootprintKind = 'goods' | 'post'

export interface MockFootprint {
  aid: number
  user_id: number
  kind: FootprintKind
  /** the goods or the post id */
  thing: number
  /** ms since the epoch */
  at: number
}

const byState = new WeakMap<MockState, MockFootprint[]>()

/** The footprint table of this server (emptied by a reset, then seeded by the personal area). */
export function footprintsOf(state: MockState): MockFootprint[] {
  let rows = byState.get(state)
  if (!rows) byState.set(state, (rows = []))
  return rows
}

export function clearFootprints(state: MockState): void {
  byState.set(state, [])
}

/** Records that `userId` viewed the thing now; nothing when signed out. */
export function recordFootprint(state: MockState, userId: number | undefined, kind: FootprintKind, thing: number): void {
  if (userId === undefined) return
  const rows = footprintsOf(state)
  const at = rows.findIndex((r) => r.user_id === userId && r.kind === kind && r.thing === thing)
  if (at >= 0) rows.splice(at, 1)
  rows.push({ aid: state.nextId('footprint', 5001), user_id: userId, kind, thing, at: state.now() })
}
