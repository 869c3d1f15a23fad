// Sharing to WeChat: a mini-program card sent to a chat ("WXSceneSession") or to moments.
// No WeChat SDK plugin ships with the app: in the browser (and on a phone until one is set with
// `setShareImpl`) every share fails as not available. Tests drive it through `createFakeShare()`.
import { NotAvailableError, settle, type Callbacks } from './platform'

export interface MiniProgramCard {
  /** the mini-program's id */
  id: string
  /** its page, with the query */
  path: string
  /** 0 = the release version */
  type: 0 | 1 | 2
  /** the fallback web page for clients without mini-programs */
  webUrl: string
}

export interface ShareContent {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 5 = a mini-program card */
  type: 5
  title: string
  summary: string
  imageUrl: string
  miniProgram: MiniProgramCard
}

export interface ShareImpl {
  readonly name: string
  share(content: ShareContent): Promise<void>
}

export const browserShare: ShareImpl = {
  name: 'browser',
  share: () => Promise.reject(new NotAvailableError('sharing to WeChat')),
}

let impl: ShareImpl = browserShare

/** Replaces the implementation (a native plugin, or a test double); none restores the browser's. */
export function setShareImpl(next?: ShareImpl): void {
  impl = next ?? browserShare
}

export function share(opts: ShareContent & Callbacks<void>): Promise<void> {
  const { success, fail, complete, ...content } = opts
  return settle('share', () => impl.share(content), { success, fail, complete })
}

// ---- test double

export interface FakeShare extends ShareImpl {
  outcome: 'success' | 'cancel' | 'fail'
  /** every content shared, in order */
  shared: ShareContent[]
}

export function createFakeShare(outcome: FakeShare['outcome'] = 'success'): FakeShare {
  const fake: FakeShare = {
    name: 'fake',
    outcome,
    shared: [],
    async share(content) {
      fake.shared.push(content)
      if (fake.outcome === 'cancel') throw new Error('cancelled by the user')
      if (fake.outcome === 'fail') throw new Error('share failed')
    },
  }
  return fake
}
