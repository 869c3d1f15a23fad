// The map picker's protocol and behaviour over a fake map provider: nothing reaches the internet.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LatLngLike, MapLibraries, MapProvider, MarkerLike, PlaceLike } from './GooleMap'
import { readExtras, replyUrl, type HostBridge, type MapExtras } from './bridge'
import { DEFAULT_TEXTS, FALLBACK_POSITION, STATUS, readStart, startPicker } from './picker'

/**
 * A field left out here comes out of `toPlace` as null, which is how a test reaches the picker's
 * fallbacks for a place without a name or address.
 */
interface FakePlace {
  id: string
  displayName?: string
  formattedAddress?: string
  adrFormatAddress?: string
  lat: number
  lng: number
}
const latLng = (lat: number, lng: number): LatLngLike => ({ lat: () => lat, lng: () => lng })
/**
 * Positions are looked up by this exact text, with no rounding and no nearest match: 39.91 and
 * 116.46 give "39.91,116.46", and a position one digit off geocodes to nothing.
 */
const here = (lat: number, lng: number) => `${lat},${lng}`

/** A map service in memory: places by id, what each position geocodes to, what each text finds. */
function fakeProvider(opts: { places: FakePlace[]; geocode?: Record<string, string>; search?: Record<string, string[]>; failLoad?: boolean }) {
  const byId = new Map(opts.places.map((p) => [p.id, p]))
  // The log the tests assert on. `markers` holds the live marker objects, not copies, so a test
  // can see later that a marker's `map` was set to null.
  const calls = { options: [] as unknown[], searches: [] as string[], centers: [] as unknown[], fits: 0, markers: [] as MarkerLike[], infos: [] as Node[], geocoded: [] as string[] }
  const toPlace = (p: FakePlace): PlaceLike => ({
    id: p.id,
    displayName: p.displayName ?? null,
    formattedAddress: p.formattedAddress ?? null,
    adrFormatAddress: p.adrFormatAddress ?? null,
    googleMapsURI: `https://maps.google.com/?cid=${p.id}`,
    location: latLng(p.lat, p.lng),
    // Nothing has to be fetched: `toPlace` has already filled in the fields, so this only has to
    // resolve.
    fetchFields: async () => undefined,
  })
  class Place {
    constructor({ id }: { id: string }) {
      // An object returned from a constructor takes the place of the new instance, so `new Place({
      // id })` yields the plain object from `toPlace`. An id missing from `places` throws here,
      // because `toPlace` reads `p.id` of undefined.
      return toPlace(byId.get(id)!)
    }
    static async searchByText({ textQuery }: { textQuery: string }) {
      calls.searches.push(textQuery)
      // A text without an entry in `opts.search` finds an empty list rather than failing; the test
      // for a search without results relies on that.
      return { places: (opts.search?.[textQuery] ?? []).map((id) => toPlace(byId.get(id)!)) }
    }
  }
  const libs: MapLibraries = {
    maps: {
      Map: class {
        setCenter(p: unknown) {
          calls.centers.push(p)
        }
        fitBounds() {
          calls.fits++
        }
      },
      InfoWindow: class {
        constructor(o?: { content?: Node }) {
          if (o?.content) calls.infos.push(o.content)
        }
        open() {}
      },
    } as unknown as MapLibraries['maps'],
    marker: {
      AdvancedMarkerElement: class {
        map: unknown
        constructor(o: { map: unknown }) {
          this.map = o.map
          calls.markers.push(this as unknown as MarkerLike)
        }
        addListener() {}
      },
    } as unknown as MapLibraries['marker'],
    places: { Place } as unknown as MapLibraries['places'],
    geocoding: {
      Geocoder: class {
        geocode({ location }: { location: { lat: number; lng: number } }, cb: (r: { place_id: string }[] | null, s: string) => void) {
          const k = here(location.lat, location.lng)
          calls.geocoded.push(k)
          const id = opts.geocode?.[k]
          // The answer comes from a timer, so the callback runs only after `geocode` has returned,
          // as it would with a real service. An unknown position answers with an empty list and
          // 'ZERO_RESULTS'.
          setTimeout(() => (id ? cb([{ place_id: id }], 'OK') : cb([], 'ZERO_RESULTS')), 0)
        }
      },
    } as unknown as MapLibraries['geocoding'],
    core: { LatLngBounds: class { extend() {} } } as unknown as MapLibraries['core'],
  }
  const provider: MapProvider = {
    setOptions: (o) => void calls.options.push(o),
    importLibrary: async (name) => {
      // The failure shows up as a rejected import, not as a throw from `setOptions`, so the
      // options are still logged before the load fails.
      if (opts.failLoad) throw new Error('The Google Maps JavaScript API could not load.')
      return libs[name]
    },
  }
  return { provider, calls }
}

/**
 * The start position has its own place, whose address is the text that finds "a" and "b". The
 * place "nameless" has neither a name nor a plain address, only one with markup, so both its title
 * and its address text must come from fallbacks.
 */
const PLACES: FakePlace[] = [
  { id: 'start', displayName: '国贸大厦', formattedAddress: '北京市朝阳区建国门外大街1号', lat: 39.9087, lng: 116.4605 },
  { id: 'a', displayName: '国贸商城', formattedAddress: '建国门外大街1号', lat: 39.91, lng: 116.46 },
  { id: 'b', displayName: '银泰中心 "In01"', formattedAddress: '建国门外大街2号', lat: 39.912, lng: 116.458 },
  { id: 'c', displayName: '三里屯', formattedAddress: '朝阳区三里屯路', lat: 39.93, lng: 116.45 },
  { id: 'nameless', adrFormatAddress: '<span class="street-address">光华路<b>9</b>号</span><img src=x onerror=alert(1)>', lat: 1, lng: 2 },
]
/**
 * The keys are built with `here`, so they match what `geocode` looks up. The fallback position
 * maps to "c", which gives a start there an address that `SEARCH` knows.
 */
const GEOCODE = { [here(39.9087, 116.4605)]: 'start', [here(39.91, 116.46)]: 'a', [here(39.912, 116.458)]: 'b', [here(39.93, 116.45)]: 'c', [here(1, 2)]: 'nameless', [here(FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude)]: 'c' }
/**
 * Keys are whole search texts. The first is the address of the place "start", so a start at
 * `START` lists "a" and "b"; the empty text has an entry as well, so searching an empty box gives
 * a result.
 */
const SEARCH = { 北京市朝阳区建国门外大街1号: ['a', 'b'], 三里屯: ['c'], '': ['c'], 朝阳区三里屯路: ['c'] }
const START = { latitude: 39.9087, longitude: 116.4605 }

let root: HTMLElement
// `root` is shared by the helpers below and replaced by each `open`. The `?.` covers tests that
// never open a page, such as those of `readStart`.
afterEach(() => root?.remove())

/**
 * Starts a picker on a fresh root and hands back its logs. `started` is returned inside an object
 * on purpose: returned bare from an async function, it would make `await open()` wait for the
 * whole start.
 */
async function open(extras: MapExtras, more: { geolocation?: unknown; buildKey?: string; failLoad?: boolean; online?: boolean } = {}) {
  root = document.createElement('div')
  document.body.append(root)
  const replies: string[] = []
  const bridge: HostBridge = { ready: async () => undefined, extras: () => extras, env: async () => ({}), reply: (url) => void replies.push(url) }
  const fake = fakeProvider({ places: PLACES, geocode: GEOCODE, search: SEARCH, failLoad: more.failLoad })
  const alerts: string[] = []
  const started = startPicker({
    root,
    bridge,
    provider: fake.provider,
    geolocation: more.geolocation as Geolocation | undefined,
    buildKey: more.buildKey,
    alert: (t) => void alerts.push(t),
    // Rows are drawn from timers, so they may still be missing when `started` resolves. Tests that
    // read rows therefore wait with `vi.waitFor`.
    frame: (fn) => setTimeout(fn, 0),
    online: () => more.online ?? true,
  })
  return { replies, alerts, started, ...fake }
}
const rows = () => [...root.querySelectorAll<HTMLButtonElement>('.map-row-button')]
const rowNames = () => rows().map((r) => r.querySelector('.map-row-name')?.textContent)
/**
 * One boolean per row, true where the tick is visible, so `[false, true]` means that only the
 * second row is chosen.
 */
const checks = () => rows().map((r) => !(r.querySelector('.map-row-check') as HTMLElement).hidden)
const button = (cls: string) => root.querySelector<HTMLButtonElement>(cls)!
/**
 * The prefix is 13 characters long, the same 13 that the tests below cut off when they look at the
 * raw encoded text.
 */
const decode = (url: string) => JSON.parse(decodeURIComponent(url.slice('googlemap://?'.length)))

describe('replies to the host', () => {
  it('the back control answers the exact address', async () => {
    const { replies, started } = await open({ key: 'k', params: START })
    await started
    button('.map-back').click()
    expect(replies).toEqual(['googlemap://?%7B%22type%22%3A%22back%22%7D'])
  })

  it('confirm before a choice answers the type alone; after one, the place with its keys in order', async () => {
    const { replies, started, calls } = await open({ key: 'k', params: START })
    await started
    await vi.waitFor(() => expect(rowNames()).toEqual(['国贸商城', '银泰中心 "In01"']))
    button('.map-confirm').click()
    // Counting the markers before the click keeps any marker the choice itself adds out of the
    // check: only the older ones must be off the map.
    const before = calls.markers.length
    rows()[1].click()
    expect(calls.markers.slice(0, before).every((m) => m.map === null)).toBe(true)
    expect(checks()).toEqual([false, true])
    button('.map-confirm').click()
    expect(decode(replies[0])).toEqual({ type: 'placeSelected' })
    // Compared as text because `toEqual` on the parsed object would ignore the order of the keys.
    expect(decodeURIComponent(replies[1].slice(13))).toBe('{"type":"placeSelected","longitude":116.458,"latitude":39.912,"address":"建国门外大街2号","name":"银泰中心 \\"In01\\""}')
    // every character but the unreserved ones is percent-encoded
    expect(replies[1].slice(13)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/)
    rows()[0].click()
    expect(checks()).toEqual([true, false])
    // Read straight after the click without waiting, so choosing a row has to centre the map in
    // the same turn.
    expect(calls.centers.at(-1)).toEqual({ lat: 39.91, lng: 116.46 })
  })

  it('the back control answers even when the map never starts', async () => {
    // Without a host key or a build key the start ends at the status message, yet the button must
    // answer: its listener is attached before the picker waits for anything.
    const { replies, started } = await open({ params: START })
    await started
    button('.map-back').click()
    expect(decode(replies[0])).toEqual({ type: 'back' })
  })
})

describe('the start', () => {
  it('starts at the given position with zoom 11; the name goes to the box but the list comes from the address', async () => {
    // Latitude and longitude arrive as text here and must come out as numbers, or the position
    // would not geocode to the address searched below.
    const { started, calls } = await open({ key: 'k', mapId: 'm1', params: { latitude: '39.9087', longitude: '116.4605', name: '我的位置' } })
    await started
    expect(calls.options).toEqual([{ key: 'k', v: 'weekly', language: 'zh-CN' }])
    expect(root.querySelector<HTMLInputElement>('.map-input')!.value).toBe('我的位置')
    // Exactly one search, for the address that the start position geocodes to; the name in the box
    // is not searched.
    expect(calls.searches).toEqual(['北京市朝阳区建国门外大街1号'])
    await vi.waitFor(() => expect(rowNames()).toEqual(['国贸商城', '银泰中心 "In01"']))
    expect(root.querySelector<HTMLElement>('.map-loading')!.hidden).toBe(true)
  })

  // The number 0 and the empty text count as missing, but the text "0" is a real coordinate. One
  // missing half is enough to give null.
  it.each([
    ['latitude 0', { latitude: 0, longitude: 116.4605 }, null],
    ['an empty longitude', { latitude: 39.9, longitude: '' }, null],
    ['no longitude', { latitude: 39.9 }, null],
    ['the text "0"', { latitude: '0', longitude: '116.5' }, { latitude: 0, longitude: 116.5 }],
  ])('params with %s', (_name, params, start) => {
    const got = readStart(params)
    expect(got && { latitude: got.latitude, longitude: got.longitude }).toEqual(start)
  })

  it('without a start position asks for the current one with high accuracy, 10 s and 60 s', async () => {
    // Answers at once, within the call. `vi.fn` records the arguments, so `mock.calls[0][2]` below
    // is the options object of the first request.
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _opts?: PositionOptions) => ok({ coords: { latitude: 39.93, longitude: 116.45 } } as GeolocationPosition))
    const { started, calls } = await open({ key: 'k', params: { latitude: 0, longitude: 0 } }, { geolocation: { getCurrentPosition } })
    await started
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 })
    expect(calls.geocoded[0]).toBe(here(39.93, 116.45))
  })

  it('a position error is told in an alert and the map starts at the fallback position', async () => {
    const getCurrentPosition = (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError)
    const { started, calls, alerts } = await open({ key: 'k' }, { geolocation: { getCurrentPosition } })
    await started
    expect(alerts).toEqual(['Timeout expired'])
    expect(calls.geocoded[0]).toBe(here(FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude))
  })

  it('when the start position geocodes to nothing, no start search runs', async () => {
    // 5,5 has no entry in `GEOCODE`, so there is no address to search for. The start must still
    // resolve, with an empty list.
    const { started, calls } = await open({ key: 'k', params: { latitude: 5, longitude: 5 } })
    await started
    expect(calls.searches).toEqual([])
    expect(rows()).toHaveLength(0)
  })

  // The last two rows fail to load in the same way; only `online` differs, and it alone decides
  // which message is shown.
  it.each([
    ['no key', {}, {}, STATUS.noKey],
    ['a map service that does not load while offline', { key: 'k' }, { failLoad: true, online: false }, STATUS.offline],
    ['a map service that does not load', { key: 'k' }, { failLoad: true }, STATUS.failed],
  ])('with %s the page says so and loads no list', async (_name, extras, more, said) => {
    const { started, calls } = await open({ ...extras, params: START }, more)
    await started
    expect(root.querySelector('.map-status')?.textContent).toBe(said)
    expect(calls.searches).toEqual([])
  })

  it("takes the build setting's key when the host sends none", async () => {
    const { started, calls } = await open({ params: START }, { buildKey: 'build-key' })
    await started
    expect(calls.options).toEqual([{ key: 'build-key', v: 'weekly', language: 'zh-CN' }])
  })

  it.each([
    [undefined, [DEFAULT_TEXTS.a, DEFAULT_TEXTS.b, DEFAULT_TEXTS.c, DEFAULT_TEXTS.d]],
    [{ a: 'Pick', b: 'OK', c: 'Find a place', d: 'Go' }, ['Pick', 'OK', 'Find a place', 'Go']],
  ])('langObj %j gives the four texts', async (langObj, texts) => {
    const { started } = await open({ key: 'k', params: START, langObj })
    await started
    const input = root.querySelector<HTMLInputElement>('.map-input')!
    expect([root.querySelector('.map-title')?.textContent, button('.map-confirm').textContent, input.placeholder, button('.map-search-button').textContent]).toEqual(texts)
  })
})

describe('searching', () => {
  it('Enter in a blank box does nothing; the button searches whatever the box holds', async () => {
    const { started, calls } = await open({ key: 'k', params: START })
    await started
    const input = root.querySelector<HTMLInputElement>('.map-input')!
    input.value = '   '
    // Enter trims the box before deciding, so three spaces count as blank and the log still holds
    // only the start search.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(calls.searches).toEqual(['北京市朝阳区建国门外大街1号'])
    input.value = ''
    button('.map-search-button').click()
    input.value = '三里屯'
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await vi.waitFor(() => expect(calls.searches).toEqual(['北京市朝阳区建国门外大街1号', '', '三里屯']))
    // Both the empty text and the last one find place "c". Each result replaces the list instead
    // of adding to it, so one row is left, not two.
    await vi.waitFor(() => expect(rowNames()).toEqual(['三里屯']))
  })

  it('a search without results empties the list and keeps the view', async () => {
    const { started, calls } = await open({ key: 'k', params: START })
    await started
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    // Taken after the start rows have appeared, so any fitting done by the start search is already
    // counted and a change can only come from the search below.
    const fits = calls.fits
    root.querySelector<HTMLInputElement>('.map-input')!.value = '火星'
    button('.map-search-button').click()
    await vi.waitFor(() => expect(rows()).toHaveLength(0))
    expect(calls.fits).toBe(fits)
  })

  it('an info window shows names and addresses as text, "未知地点" for a place without a name', async () => {
    const { started, calls } = await open({ key: 'k', params: { latitude: 1, longitude: 2 } })
    await started
    const info = calls.infos[0] as HTMLElement
    expect(info.querySelector('strong')?.textContent).toBe('未知地点')
    // The address comes from the formatted markup with its tags dropped: the text around and
    // inside `<b>` joins up as "光华路9号", and the `<img>` leaves no element behind.
    expect(info.querySelector('div')?.textContent).toBe('光华路9号')
    expect(info.querySelector('img')).toBeNull()
    expect(info.querySelector('a')?.getAttribute('href')).toBe('https://maps.google.com/?cid=nameless')
    expect(info.querySelector('a')?.textContent).toBe('去谷歌地图查看更多')
  })
})

describe('the host settings', () => {
  // The settings are percent-encoded JSON after the "#". An empty hash, text that is not JSON, and
  // JSON that is an array each give an empty object instead of an error.
  it.each([
    ['#' + encodeURIComponent(JSON.stringify({ key: 'k', params: { latitude: 1, longitude: 2 } })), { key: 'k', params: { latitude: 1, longitude: 2 } }],
    ['', {}],
    ['#not-json', {}],
    ['#' + encodeURIComponent('[1]'), {}],
  ])('extras from %j', (hash, extras) => {
    expect(readExtras(hash)).toEqual(extras)
  })

  it('a reply address reads back as the same JSON', () => {
    // Quotes, "&", Chinese text and a longitude with many digits must all survive the encoding
    // unchanged.
    const body = { type: 'placeSelected', longitude: -77.03658209999999, latitude: 0.1, address: "路 'A'&B", name: '名' }
    expect(decode(replyUrl(body))).toEqual(body)
  })
})
