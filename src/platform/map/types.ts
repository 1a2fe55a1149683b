// Places: opening the platform's map at a latitude and longitude. The small
// map of a place message is the view MapView.vue of this folder (no tiles:
// a drawn ground with the marker at the centre and the place's coordinates).

export interface OpenPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapApi {
  /** shows the place on the platform's map; resolves false when nothing could open it */
  openLocation(o: OpenPlace): Promise<boolean>
}

/** the OpenStreetMap address of a place at a street-level zoom */
export function osmUrl(o: OpenPlace): string {
  const lat = o.latitude.toFixed(6)
  const lon = o.longitude.toFixed(6)
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`
}

declare module '../types' {
  interface Platform {
    map: MapApi
  }
}
