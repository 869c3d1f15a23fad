// Entry of the map picker page: the host bridge, Google's library loader and the build key.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader'
import type { MapProvider } from './GooleMap'
import { windowBridge } from './bridge'
import { startPicker } from './picker'
import './map.css'

const provider: MapProvider = {
  setOptions: (opts) => setOptions(opts),
  importLibrary: (name) => importLibrary(name) as never,
}

void startPicker({
  root: document.getElementById('map-app')!,
  bridge: windowBridge(),
  provider,
  geolocation: 'geolocation' in navigator ? navigator.geolocation : null,
  buildKey: import.meta.env.VITE_GOOGLE_MAPS_WEB_KEY ?? '',
})
