import { icon, type LatLngTuple, map as leafletMap, marker as leafletMarker, tileLayer } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapLibrary, MapPoint, MapView } from './definitions';

/** The tiles' source must be named; the standard tiles are OpenStreetMap's. */
const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';
const MAX_ZOOM = 19;

const tuple = ({ latitude, longitude }: MapPoint): LatLngTuple => [latitude, longitude];

/** Leaflet over raster tiles: the map when no key for the map service is set. */
export function leafletLibrary(tilesUrl: string): MapLibrary {
  return {
    createView(host, { center, zoom }): MapView {
      const map = leafletMap(host, { center: tuple(center), zoom });
      map.attributionControl.setPrefix(false);
      tileLayer(tilesUrl, { attribution: ATTRIBUTION, maxZoom: MAX_ZOOM }).addTo(map);
      return {
        setCenter: (point) => map.setView(tuple(point), map.getZoom(), { animate: false }),
        setZoom: (level) => map.setZoom(level, { animate: false }),
        addMarker({ position, title, picture }) {
          const marker = leafletMarker(tuple(position), {
            title,
            alt: title,
            icon: icon({
              iconUrl: picture.url,
              iconSize: [picture.width, picture.height],
              iconAnchor: [picture.anchorX, picture.anchorY],
            }),
          }).addTo(map);
          return { remove: () => marker.remove() };
        },
        remove: () => map.remove(),
      };
    },
  };
}
