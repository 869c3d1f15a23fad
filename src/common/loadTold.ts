// A main load started by the page (not by its retry line): a refusal's msg is shown as a toast as
// well, as the page did before it said the failure in place.
import { message } from './utils/message'
import type { useLoad } from './useLoad'

export async function loadTold(state: Pick<ReturnType<typeof useLoad>, 'load' | 'msg'>): Promise<boolean> {
  const ok = await state.load()
  if (!ok && state.msg.value) message.info(state.msg.value)
  return ok
}
