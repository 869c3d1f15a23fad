// The feed ad service: fills a feed ad view by its ad unit id. No advertising SDK ships with the
// app: in the browser a plain placeholder stands in; on the phone the calls go to a native plugin
// "FeedAd" (`load({ adpid })`), and while none is installed every load fails, so the slots
// collapse. The unit id `FAILING_AD_PID` fails on purpose (tests); tests may also swap in their
// own service through `setAdService`.
import { registerPlugin } from '@capacitor/core'
import { isNative } from './platform'

/** What a filled ad view shows. */
export interface FeedAdContent {
  title: string
  text: string
}

export interface AdService {
  readonly name: string
  /** resolves with the ad's content; rejects when the unit has no ad or the service fails */
  load(adpid: string): Promise<FeedAdContent>
}

/** An ad unit id that never fills. */
export const FAILING_AD_PID = 'test-fail-ad'

export const browserAdService: AdService = {
  name: 'browser',
  async load(adpid) {
    if (adpid === FAILING_AD_PID) throw new Error(`ad unit ${adpid}: no ad`)
    return { title: '广告', text: '广告位招租' }
  },
}

interface FeedAdPlugin {
  load(options: { adpid: string }): Promise<FeedAdContent>
}

let plugin: FeedAdPlugin | undefined
export const nativeAdService: AdService = {
  name: 'native',
  load(adpid) {
    if (adpid === FAILING_AD_PID) return Promise.reject(new Error(`ad unit ${adpid}: no ad`))
    plugin ??= registerPlugin<FeedAdPlugin>('FeedAd')
    return plugin.load({ adpid })
  },
}

let service: AdService | undefined

/** Replaces the service (a test double); none restores the platform's. */
export function setAdService(next?: AdService): void {
  service = next
}

export function getAdService(): AdService {
  return service ?? (isNative() ? nativeAdService : browserAdService)
}
