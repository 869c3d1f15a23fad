// A page's main load that is not a paging list (a record, a one-request list, a picture's
// address). Only the latest load's answer is applied. A refusal (its msg kept) or no usable
// answer (no connection, HTTP error, not JSON, no envelope, data the page cannot use) marks it
// failed, and the page draws `load-failed` where the content would be; what was shown stays.
import { ref, type Ref } from 'vue'
import { isOk, type ApiResponse } from './utils/request'

export interface LoadState {
  /** a load is on its way */
  loading: Readonly<Ref<boolean>>
  /** the last load was refused or got no usable answer */
  failed: Readonly<Ref<boolean>>
  /** a load has been accepted since the page opened: what it drew is there to keep */
  loaded: Readonly<Ref<boolean>>
  /** the refusal's msg; '' when there was no usable answer */
  msg: Readonly<Ref<string>>
  /** asks again; a tap while a load is on its way waits for that one */
  retry: () => Promise<boolean>
}

/**
 * `request` resolves the envelope; `accept` takes a successful reply's data and returns false
 * when it cannot use it (a missing field), which fails the load like a bad reply.
 */
export function useLoad<T>(request: () => Promise<ApiResponse<T>>, accept: (data: T) => boolean | void, source: string): LoadState & { load: () => Promise<boolean> } {
  const loading = ref(false)
  const failed = ref(false)
  const msg = ref('')
  const loaded = ref(false)
  let latest = 0
  let running: Promise<boolean> | undefined

  function fail(text: string): false {
    msg.value = text
    failed.value = true
    return false
  }

  async function run(mine: number): Promise<boolean> {
    try {
      const res: unknown = await request()
      if (mine !== latest) return false
      if (!res || typeof res !== 'object' || !('code' in res)) throw new Error('answered without an envelope')
      const reply = res as ApiResponse<T>
      if (!isOk(reply)) return fail(typeof reply.msg === 'string' ? reply.msg : '')
      if (accept(reply.data) === false) throw new Error('answered without its data')
      failed.value = false
      msg.value = ''
      loaded.value = true
      return true
    } catch (e) {
      if (mine !== latest) return false
      console.log(`[${source}] not loaded`, e instanceof Error ? e.message : e)
      return fail('')
    } finally {
      if (mine === latest) {
        loading.value = false
        running = undefined
      }
    }
  }

  /** Starts a load; an earlier one's late answer is dropped. */
  function load(): Promise<boolean> {
    const mine = ++latest
    loading.value = true
    running = run(mine)
    return running
  }

  return { loading, failed, loaded, msg, load, retry: () => running ?? load() }
}
