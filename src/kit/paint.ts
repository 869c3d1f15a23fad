// After the next paint: work that need not be on the screen's next frame waits for it, in a task
// of its own (and a reading of the layout then finds it done).

/** how long the wait lasts at most: no paint comes while the page is hidden */
const PAINT_WAIT_MS = 100

/** Resolves once the screen has been painted since, or after PAINT_WAIT_MS, whichever is first. */
export function afterPaint(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, PAINT_WAIT_MS)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer)
        done()
      }),
    )
  })
}
