// Helpers of the upload widgets: picture sources and the identifier text.

export type Source = 'album' | 'camera'

/** "all": album and camera; "camera": the camera only; any other value: the album only. */
export function sourcesOf(imgFrom: unknown): Source[] {
  if (imgFrom === 'all') return ['album', 'camera']
  if (imgFrom === 'camera') return ['camera']
  return ['album']
}

/** The identifiers that mirror a list of addresses: its JSON text, "" for an empty list. */
export const idsText = (list: readonly string[]): string => (list.length ? JSON.stringify(list) : '')

/** Identifiers kept as one text joined by ","; an empty text is no identifier. */
export const parseIds = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : [])
