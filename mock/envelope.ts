// The reply envelope every endpoint answers with; the state and the routes both build it.

export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export type Fields = Record<string, unknown>

export function ok<T = null>(data?: T, msg = '操作成功'): Envelope<T | null> {
  return { code: 1, msg, data: data === undefined ? null : data }
}

export function fail<T = null>(msg: string, code: number = 0, data?: T): Envelope<T | null> {
  return { code, msg, data: data === undefined ? null : data }
}
