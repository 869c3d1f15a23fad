// After the next paint: work that need not be on the screen's next frame waits for it, in a task
// of its own (and a reading of the layout then finds it done).

/** Resolves once the screen has been painted since; at once while the page is hidden (no paint comes). */
export function afterPaint(): Promise<void> {
  return new Promise((done) => {
    if (document.visibilityState === 'hidden') {
      setTimeout(done)
      return
    }
    const finish = () => {
      document.removeEventListener('visibilitychange', finish)
      done()
    }
    // hidden meanwhile: the frame will not come
    document.addEventListener('visibilitychange', finish)
    // a task queued from the frame's callback runs after that frame's paint
    requestAnimationFrame(() => setTimeout(finish))
  })
}
