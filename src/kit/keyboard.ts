// The on-screen keyboard: how much of the window it covers, for pages whose window shrinks
// when it opens. Where the web view itself shrinks (Android) this stays 0.

/** Calls back with the keyboard's height in px now and on every change; returns the remover. */
export function watchKeyboardInset(fn: (px: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  const update = () => fn(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)))
  vv.addEventListener('resize', update)
  vv.addEventListener('scroll', update)
  update()
  return () => {
    vv.removeEventListener('resize', update)
    vv.removeEventListener('scroll', update)
  }
}
