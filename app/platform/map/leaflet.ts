import {
  control,
  icon,
  type LatLngTuple,
  map as leafletMap,
  marker as leafletMarker,
  tileLayer,
} from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { TILE_SUBDOMAINS } from '../../config/settingsSchema';
import type { MapLanguage, MapLibrary, MapPoint, MapView } from './definitions';

const OSM_LINK =
  '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>';

/** The map's own texts: the tiles' source must be named, and the zoom buttons read in the page's language. */
const MAP_TEXTS: Readonly<Record<MapLanguage, { attribution: string; zoomIn: string; zoomOut: string }>> = {
  en: { attribution: `&copy; ${OSM_LINK} contributors`, zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
  it: { attribution: `&copy; contributori di ${OSM_LINK}`, zoomIn: 'Ingrandisci', zoomOut: 'Riduci' },
};
const MAX_ZOOM = 19;

const tuple = ({ latitude, longitude }: MapPoint): LatLngTuple => [latitude, longitude];

/** Zoom steps with their glide and fade, or, for reduced motion, without. */
function motionOptions(animate: boolean) {
  return { zoomAnimation: animate, fadeAnimation: animate, markerZoomAnimation: animate, inertia: animate };
}

/**
 * Leaflet's zoom buttons are links with a button's role: Enter follows them, Space would only
 * scroll the page, so Space presses them as it does a button.
 */
function pressWithSpace(button: HTMLElement): void {
  button.addEventListener('keydown', (event) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    button.click();
  });
}

/** Leaflet over raster tiles: the map when no key for the map service is set. */
export function leafletLibrary(tilesUrl: string, language: MapLanguage): MapLibrary {
  const texts = MAP_TEXTS[language];
  return {
    createView(host, { center, zoom, animated }): MapView {
      const map = leafletMap(host, {
        center: tuple(center),
        zoom,
        zoomControl: false,
        ...motionOptions(animated),
      });
      map.attributionControl.setPrefix(false);
      const zoomButtons = control.zoom({ zoomInTitle: texts.zoomIn, zoomOutTitle: texts.zoomOut }).addTo(map);
      for (const button of zoomButtons.getContainer()?.querySelectorAll('a') ?? []) pressWithSpace(button);
      // {s} takes these: the hosts that the content policy admits of an http tile server.
      tileLayer(tilesUrl, {
        attribution: texts.attribution,
        maxZoom: MAX_ZOOM,
        subdomains: [...TILE_SUBDOMAINS],
      }).addTo(map);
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
