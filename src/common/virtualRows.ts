// How many rows a virtual list draws before it has measured its scroller: none in the app, where
// a list draws only the rows near the screen. Happy-dom lays nothing out, so the unit tests'
// setup has every list draw all its rows (`drawEveryRow`).
let beforeMeasure: number | undefined

export const rowsBeforeMeasure = (): number | undefined => beforeMeasure

export function drawEveryRow(on = true): void {
  beforeMeasure = on ? 1_000_000 : undefined
}
