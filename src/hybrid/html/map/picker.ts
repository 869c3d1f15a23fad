// The map picker page: start position (given or the current one), the list of places near it,
// text search, choosing a place, and the replies to the host. Says so when the map cannot start
// (no key, no network).
import { GooleMap, type MapProvider, type PlaceLike, type Position } from './GooleMap'
import { replyUrl, type HostBridge } from './bridge'

/**
 * The keys are the ones the host uses in `langObj`: in order, the title, the confirm button, the
 * search box hint and the search button.
 */
export const DEFAULT_TEXTS = { a: '地图选点', b: '确定', c: '搜索地点', d: '搜索' }
export const FALLBACK_POSITION = { latitude: 38.9001875, longitude: -77.03658209999999 }
export const STATUS = {
  noKey: '未配置地图密钥，无法显示地图',
  offline: '网络不可用，地图无法加载',
  failed: '地图加载失败，请检查网络后重试',
}
/**
 * Gives up after 10 seconds, and accepts a position the device already has if it is at most a
 * minute old.
 */
const GEO_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10000, maximumAge: 60 * 1000 }
const ZOOM = 11

export interface PickerEnv {
  root: HTMLElement
  bridge: HostBridge
  provider: MapProvider
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | null
  /** the build setting's key, used when the host sends none */
  buildKey?: string
  alert?: (text: string) => void
  /** the next drawing frame */
  frame?: (fn: () => void) => void
  /**
   * Asked only after the map has failed to load, to choose between the offline and the general
   * message.
   */
  online?: () => boolean
}

interface Chosen {
  longitude: number
  latitude: number
  address: string
  name: string
}

/**
 * Anything but a string becomes "", so a host setting of the wrong type is treated like a missing
 * one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * Only the number 0 counts as missing; the text "0" passes, because the comparison is strict.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/** The start position of `params`, or null when latitude or longitude is 0, empty or missing. */
export function readStart(params: unknown): (Position & { name?: string }) | null {
  if (!params || typeof params !== 'object') return null
  const p = params as Record<string, unknown>
  if (!present(p.latitude) || !present(p.longitude)) return null
  // `parseFloat` reads a leading number, so "39.9087" gives 39.9087 while "abc" gives NaN, which
  // the check below turns into null.
  const latitude = Number.parseFloat(String(p.latitude))
  const longitude = Number.parseFloat(String(p.longitude))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: p.name === undefined || p.name === null ? undefined : String(p.name) }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, content?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  // Set as text, so markup inside a place's name or address is shown literally and never becomes
  // elements.
  if (content !== undefined) e.textContent = content
  return e
}

/** Draws the page into `root` and runs it. */
export async function startPicker(env: PickerEnv): Promise<void> {
  const frame = env.frame ?? ((fn) => requestAnimationFrame(() => fn()))
  // Only an explicit false means offline; a platform that does not report `onLine` counts as
  // online.
  const online = env.online ?? (() => navigator.onLine !== false)
  const { root, bridge } = env

  const top = el('header', 'map-top')
  const back = el('button', 'map-back')
  back.type = 'button'
  back.setAttribute('aria-label', '返回')
  back.innerHTML = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8"/></svg>'
  const title = el('h1', 'map-title')
  const confirm = el('button', 'map-confirm')
  confirm.type = 'button'
  top.append(back, title, confirm)
  const area = el('div', 'map-area')
  const canvas = el('div', 'map-canvas')
  const loading = el('div', 'map-loading')
  loading.setAttribute('role', 'status')
  loading.innerHTML = '<span class="map-spinner" aria-hidden="true"></span>'
  const status = el('p', 'map-status')
  loading.append(status)
  area.append(canvas, loading)
  const searchRow = el('form', 'map-search')
  searchRow.setAttribute('role', 'search')
  const input = el('input', 'map-input')
  input.type = 'search'
  input.enterKeyHint = 'search'
  const searchButton = el('button', 'map-search-button')
  searchButton.type = 'button'
  searchRow.append(input, searchButton)
  const list = el('ul', 'map-list')
  root.replaceChildren(top, area, searchRow, list)

  // Null until `startMap` creates the map, and null again if loading fails. `choose` and `search`
  // do nothing while it is null.
  let gmap: GooleMap | null = null
  let chosen: Chosen | null = null
  /** counts list refills: a row of an older list waiting for its frame is dropped */
  let listRun = 0

  // Both reply buttons are wired before the first `await`, so the host gets an answer even while
  // the map is loading or when it never starts.
  back.addEventListener('click', () => bridge.reply(replyUrl({ type: 'back' })))
  // The spread keeps the key order of `chosen`, so the JSON reads type, longitude, latitude,
  // address, name.
  confirm.addEventListener('click', () => bridge.reply(replyUrl(chosen ? { type: 'placeSelected', ...chosen } : { type: 'placeSelected' })))

  function addRows(places: PlaceLike[]): void {
    // Remembers which list these rows belong to. If a search refills the list before a frame runs,
    // say `listRun` goes from 0 to 1, the waiting rows of run 0 see the difference and are not
    // added to the new list.
    const run = listRun
    for (const place of places) {
      frame(() => {
        if (run !== listRun) return
        const row = el('li', 'map-row')
        const pick = el('button', 'map-row-button')
        pick.type = 'button'
        const name = el('strong', 'map-row-name', place.displayName ?? '')
        const address = el('span', 'map-row-address', place.formattedAddress ?? '')
        const check = el('span', 'map-row-check', '✓')
        check.hidden = true
        check.setAttribute('aria-hidden', 'true')
        pick.append(name, address, check)
        row.append(pick)
        pick.addEventListener('click', () => choose(place, pick))
        list.append(row)
      })
    }
  }

  function choose(place: PlaceLike, row: HTMLButtonElement): void {
    // A place without a location changes nothing: markers, ticks and the earlier choice stay as
    // they were.
    if (!gmap || !place.location) return
    gmap.clearMarkers()
    for (const c of list.querySelectorAll<HTMLElement>('.map-row-check')) c.hidden = true
    for (const b of list.querySelectorAll<HTMLElement>('.map-row-button')) b.setAttribute('aria-pressed', 'false')
    ;(row.querySelector('.map-row-check') as HTMLElement).hidden = false
    row.setAttribute('aria-pressed', 'true')
    const latitude = place.location.lat()
    const longitude = place.location.lng()
    chosen = { longitude, latitude, address: place.formattedAddress ?? '', name: place.displayName ?? '' }
    // Not awaited, and a failure is dropped: the choice is already stored, so confirming works
    // even when the position cannot be described.
    void gmap.setPlace({ latitude, longitude }).catch(() => undefined)
    gmap.moveTo(latitude, longitude)
  }

  async function search(): Promise<void> {
    if (!gmap) return
    try {
      const found = await gmap.searchPlace(input.value)
      // Bumped only once results are in, together with clearing the list. Until then, and after a
      // failed search, the old rows stay usable.
      listRun++
      list.replaceChildren()
      addRows(found)
    } catch (e) {
      console.log('[map] search failed', e instanceof Error ? e.message : e)
    }
  }
  searchButton.addEventListener('click', () => void search())
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return
    e.preventDefault()
    // Only Enter skips a blank box; the button searches with whatever the box holds, even an empty
    // text.
    if (input.value.trim()) void search()
  })
  // Without this, a submit of the form would navigate and reload the page.
  searchRow.addEventListener('submit', (e) => e.preventDefault())

  // The host settings are read only after the bridge is ready; all that follows depends on them.
  await bridge.ready()
  const extras = bridge.extras()
  const key = text(extras.key) || env.buildKey || ''
  const mapId = text(extras.mapId)
  const language = text(extras.language) || 'zh-CN'
  const lang = extras.langObj && typeof extras.langObj === 'object' ? (extras.langObj as Record<string, unknown>) : null
  // A `langObj` replaces the texts as a whole: an entry it lacks shows as empty text, not as the
  // default.
  const texts = lang ? { a: text(lang.a), b: text(lang.b), c: text(lang.c), d: text(lang.d) } : DEFAULT_TEXTS
  title.textContent = texts.a
  confirm.textContent = texts.b
  input.placeholder = texts.c
  input.setAttribute('aria-label', texts.c)
  searchButton.textContent = texts.d

  function say(message: string): void {
    status.textContent = message
    loading.classList.add('is-stopped')
  }

  async function startMap(start: Position): Promise<void> {
    await bridge.env()
    if (!key) return say(STATUS.noKey)
    gmap = new GooleMap({ container: canvas, key, mapId, zoom: ZOOM, origin: start, navigation: false, markers: [], language }, env.provider)
    try {
      await gmap.initMap()
    } catch (e) {
      console.log('[map] map not started', e instanceof Error ? e.message : e)
      // Back to null so that the search box and button do nothing on a page without a map.
      gmap = null
      return say(online() ? STATUS.failed : STATUS.offline)
    }
    // The map stands from here on. Later failures are only logged, and the user can still search
    // by hand.
    loading.hidden = true
    let address: string
    try {
      // The start list is searched by the address of the position, not by the name in the box.
      // Without an address there is nothing to search for, so the start ends in the `catch`.
      address = (await gmap.setPlace(start)).address
    } catch (e) {
      console.log('[map] start position not described', e instanceof Error ? e.message : e)
      return
    }
    try {
      addRows(await gmap.searchPlace(address))
    } catch (e) {
      console.log('[map] start search failed', e instanceof Error ? e.message : e)
    }
  }

  const start = readStart(extras.params)
  if (start) {
    if (start.name !== undefined) input.value = start.name
    return startMap(start)
  }
  const geo = env.geolocation
  // no geolocation here: start at the fallback position
  if (!geo) return startMap(FALLBACK_POSITION)
  await new Promise<void>((resolve) => {
    geo.getCurrentPosition(
      (pos) => resolve(startMap({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
      (err) => {
        ;(env.alert ?? window.alert)(err.message)
        resolve(startMap(FALLBACK_POSITION))
      },
      GEO_OPTIONS,
    )
  })
}
