// Accounts. The seed accounts are in fixtures/users.ts; the sign-in, registration and
// profile endpoints are registered here.
import type { MockContext } from '../lib.ts'

export function register(_ctx: MockContext): void {
  // no account endpoints yet
}
