// The map work of the map picker: the map, the reverse geocoding of a position into a place,
// markers with their info windows, and text search. Works over a provider of the map service's
// libraries (Google's loader in the page, a fake in tests).

export interface LatLngLike {
  lat(): number
  lng(): number
}
export interface LatLngLiteral {
  lat: number
  lng: number
}
export interface MapLike {
  setCenter(p: LatLngLiteral): void
  fitBounds(b: unknown): void
}
export interface MarkerLike {
  map: MapLike | null
  addListener(event: string, fn: () => void): unknown
}
export interface InfoWindowLike {
  open(opts: { anchor: MarkerLike; map: MapLike; shouldFocus: boolean }): void
}
export interface PlaceLike {
  id?: string
  displayName?: string | null
  formattedAddress?: string | null
  adrFormatAddress?: string | null
  googleMapsURI?: string | null
  location?: LatLngLike | null
  fetchFields(req: { fields: string[] }): Promise<unknown>
}
type GeocodeCallback = (results: { place_id: string }[] | null, status: string) => void

/** The parts of the map service the picker uses, by library. */
export interface MapLibraries {
  maps: {
    Map: new (el: HTMLElement, opts: { zoom: number; center: LatLngLiteral; mapId: string; disableDefaultUI?: boolean }) => MapLike
    InfoWindow: new (opts?: { content?: Node; headerContent?: Node }) => InfoWindowLike
  }
  marker: { AdvancedMarkerElement: new (opts: { map: MapLike; position: LatLngLiteral }) => MarkerLike }
  places: {
    Place: (new (opts: { id: string }) => PlaceLike) & { searchByText(req: { textQuery: string; fields: string[] }): Promise<{ places: PlaceLike[] }> }
  }
  geocoding: { Geocoder: new () => { geocode(req: { location: LatLngLiteral }, cb: GeocodeCallback): unknown } }
  core: { LatLngBounds: new () => { extend(p: LatLngLike | LatLngLiteral): unknown } }
}

export interface MapProvider {
  setOptions(opts: { key: string; v: string; language: string }): void
  importLibrary<K extends keyof MapLibraries>(name: K): Promise<MapLibraries[K]>
}

export interface Position {
  latitude?: number | string | null
  longitude?: number | string | null
}

export interface GooleMapOptions {
  container: HTMLElement
  key: string
  mapId: string
  zoom: number
  origin: Position
  navigation: boolean
  markers: MarkerLike[]
  language: string
}

export interface PlaceSummary {
  title: string
  address: string
  latitude: number
  longitude: number
}

export const UNKNOWN_PLACE = '未知地点'
export const UNKNOWN_ADDRESS = '未知地址'
export const MAPS_LINK_TEXT = '去谷歌地图查看更多'

const toLatLng = (p: Position): LatLngLiteral => ({ lat: Number(p.latitude) || 0, lng: Number(p.longitude) || 0 })

/** The text of a piece of markup, never the markup itself. */
function textOf(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? ''
}

export class GooleMap {
  readonly options: GooleMapOptions
  private readonly provider: MapProvider
  private map: MapLike | null = null
  private libs: Partial<MapLibraries> = {}

  constructor(options: GooleMapOptions, provider: MapProvider) {
    this.options = options
    this.provider = provider
  }

  private async lib<K extends keyof MapLibraries>(name: K): Promise<MapLibraries[K]> {
    return (this.libs[name] ??= await this.provider.importLibrary(name)) as MapLibraries[K]
  }

  /** Loads the map service and draws the map centred on the origin. */
  async initMap(): Promise<void> {
    const { key, language, container, zoom, origin, mapId } = this.options
    if (!key) throw new Error('Google Maps API key is required')
    this.provider.setOptions({ key, v: 'weekly', language })
    const { Map } = await this.lib('maps')
    this.map = new Map(container, { zoom, center: toLatLng(origin), mapId: mapId || '', disableDefaultUI: !this.options.navigation })
  }

  /** Marks a position and describes the place found there. */
  async setPlace(position: Position): Promise<PlaceSummary> {
    const map = this.map
    if (!map) throw new Error('the map has not started')
    const at = toLatLng(position)
    const { Geocoder } = await this.lib('geocoding')
    const placeId = await new Promise<string>((resolve, reject) => {
      new Geocoder().geocode({ location: at }, (results, status) => {
        if (status === 'OK' && results && results.length > 0) resolve(results[0].place_id)
        else reject(new Error(`由于以下原因，Geocode没有成功：${status}`))
      })
    })
    const { Place } = await this.lib('places')
    const place = new Place({ id: placeId })
    await place.fetchFields({ fields: ['*'] })
    const { AdvancedMarkerElement } = await this.lib('marker')
    const marker = new AdvancedMarkerElement({ map, position: at })
    this.options.markers.push(marker)
    await this.attachInfoWindow(marker, place)
    return {
      title: place.displayName || UNKNOWN_PLACE,
      address: place.formattedAddress || UNKNOWN_ADDRESS,
      latitude: at.lat,
      longitude: at.lng,
    }
  }

  private async attachInfoWindow(marker: MarkerLike, place: PlaceLike): Promise<void> {
    const { InfoWindow } = await this.lib('maps')
    const box = document.createElement('div')
    const heading = document.createElement('strong')
    heading.textContent = place.displayName || UNKNOWN_PLACE
    const address = document.createElement('div')
    address.textContent = place.adrFormatAddress ? textOf(place.adrFormatAddress) : place.formattedAddress || UNKNOWN_PLACE
    const link = document.createElement('a')
    link.textContent = MAPS_LINK_TEXT
    if (place.googleMapsURI && /^https:\/\//i.test(place.googleMapsURI)) link.href = place.googleMapsURI
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    box.append(heading, address, link)
    const info = new InfoWindow({ content: box })
    marker.addListener('click', () => this.map && info.open({ anchor: marker, map: this.map, shouldFocus: false }))
  }

  /** Places found by text; each is marked without waiting, and the map fits them all. */
  async searchPlace(text: string): Promise<PlaceLike[]> {
    const { Place } = await this.lib('places')
    const { places } = await Place.searchByText({ textQuery: text, fields: ['*'] })
    const found = Array.isArray(places) ? places : []
    for (const p of found) {
      if (!p.location) continue
      void this.setPlace({ latitude: p.location.lat(), longitude: p.location.lng() }).catch(() => undefined)
    }
    if (found.length && this.map) {
      const { LatLngBounds } = await this.lib('core')
      const bounds = new LatLngBounds()
      for (const p of found) if (p.location) bounds.extend(p.location)
      this.map.fitBounds(bounds)
    }
    return found
  }

  clearMarkers(): void {
    for (const m of this.options.markers) m.map = null
    this.options.markers.length = 0
  }

  moveTo(latitude: number, longitude: number): void {
    this.map?.setCenter({ lat: latitude, lng: longitude })
  }
}
