// The API server and how a request names itself to it, fixed at build time. Origins are build
// settings: an empty setting means the page's own origin, so paths stay relative (development and
// tests). Apart from the other constants so that the document's first script can load it alone.

export const origin = (setting: string | undefined): string => (setting ?? '').trim().replace(/\/+$/, '')

export const API_ORIGIN = origin(import.meta.env.VITE_API_HOST)

/** Server selector: the four candidates are the same origin here. */
const SERVER_INDEX = 0
export const dev_host = API_ORIGIN
export const mock_host = API_ORIGIN
export const product_host = API_ORIGIN
export const PAAS_URL = API_ORIGIN
export const host = [product_host, dev_host, mock_host, PAAS_URL][SERVER_INDEX]

export const BASE_URL = host
export const INTERFACE_PREFIX = 'api'
export const API_BASE_URL = `${host}/${INTERFACE_PREFIX}`
export const API_VERSION = 'm14603'

export const tokenName = 'user-token'
export const SERIAL = ''
