// The audio player: one sound at a time per player, on the web view's own audio element.
// `play` and `stop` never throw; a source that cannot be played ends as an error.

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  readonly paused: boolean
  play(): void
  pause(): void
  /** stops and goes back to the start */
  stop(): void
  onEnded(fn: () => void): void
  offEnded(fn: () => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  /** stops and lets go of the element and its listeners */
  destroy(): void
}

export function createInnerAudioContext(): InnerAudioContext {
  const el = new Audio()
  el.preload = 'auto'
  const ended = new Set<() => void>()
  const errors = new Set<(e: { errMsg: string }) => void>()
  let autoplay = false
  const fireEnded = () => ended.forEach((fn) => fn())
  const fireError = () => errors.forEach((fn) => fn({ errMsg: 'audio:fail could not play' }))
  el.addEventListener('ended', fireEnded)
  el.addEventListener('error', fireError)
  const play = () => {
    const run = el.play() as Promise<void> | undefined
    run?.catch?.((e: unknown) => {
      // a stop or a new source interrupting the start is no failure
      if ((e as { name?: string })?.name !== 'AbortError') fireError()
    })
  }
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(url: string) {
      el.src = url
      if (autoplay && url) play()
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(v: boolean) {
      autoplay = v
    },
    get paused() {
      return el.paused
    },
    play,
    pause: () => el.pause(),
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // nothing loaded yet
      }
    },
    onEnded: (fn) => void ended.add(fn),
    offEnded: (fn) => void ended.delete(fn),
    onError: (fn) => void errors.add(fn),
    destroy() {
      el.pause()
      el.removeEventListener('ended', fireEnded)
      el.removeEventListener('error', fireError)
      ended.clear()
      errors.clear()
      el.removeAttribute('src')
    },
  }
}
