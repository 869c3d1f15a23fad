/*
 * Reports the kind of connection, once or on each event, from Capacitor's network plugin in the
 * app shell and from the browser's `navigator` elsewhere. Both sources are mapped to the same
 * `NetworkType` names, and `isConnected` is derived from the mapped name, so the two fields cannot
 * disagree.
 */
import { Network } from '@capacitor/network'
import { isNative } from './platform'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

interface NavigatorConnection {
  effectiveType?: string
  type?: string
  addEventListener?: (t: string, fn: () => void) => void
}

function webType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = (navigator as Navigator & { connection?: NavigatorConnection }).connection
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  // This is a speed estimate, not the kind of link: a fast connection whose `type` the browser
  // does not expose comes out as "4g".
  const e = c?.effectiveType
  if (e === 'slow-2g' || e === '2g') return '2g'
  if (e === '3g') return '3g'
  if (e === '4g') return '4g'
  return 'unknown'
}

function nativeType(s: { connected: boolean; connectionType: string }): NetworkType {
  if (!s.connected || s.connectionType === 'none') return 'none'
  if (s.connectionType === 'wifi') return 'wifi'
  // The plugin gives no mobile generation here, so all cellular links count as "4g".
  if (s.connectionType === 'cellular') return '4g'
  return 'unknown'
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  if (isNative()) return { networkType: nativeType(await Network.getStatus()) }
  return { networkType: webType() }
}

export type NetworkListener = (res: { isConnected: boolean; networkType: NetworkType }) => void

/** Calls back on every change of the connection; returns the remover. */
export function onNetworkStatusChange(fn: NetworkListener): () => void {
  if (isNative()) {
    const handle = Network.addListener('networkStatusChange', (s) => {
      const networkType = nativeType(s)
      fn({ isConnected: networkType !== 'none', networkType })
    })
    // Registration is asynchronous; waiting for the handle lets the remover work even when called
    // before registration has finished.
    return () => void handle.then((h) => h.remove())
  }
  const handler = () => {
    const networkType = webType()
    fn({ isConnected: networkType !== 'none', networkType })
  }
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}
