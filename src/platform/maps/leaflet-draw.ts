import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { MapView } from './maps';
import type { MapSettings } from './leaflet-maps';

const icon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A road map in `element`: zoom buttons, no dragging or wheel zoom (the maps sit in scrolling
 * lists), the tile service's attribution as plain text, and the view's markers.
 */
export function drawMap(element: HTMLElement, view: MapView, tiles: MapSettings): L.Map {
  const map = L.map(element, {
    center: [view.center.lat, view.center.lng],
    zoom: view.zoom,
    dragging: false,
    scrollWheelZoom: false,
    keyboard: false,
    attributionControl: true,
  });
  map.attributionControl.setPrefix(false);
  L.tileLayer(tiles.tileUrl, { attribution: escape(tiles.attribution), maxZoom: 19 }).addTo(map);
  for (const point of view.markers) {
    L.marker([point.lat, point.lng], {
      icon,
      interactive: false,
      keyboard: false,
      alt: view.label ?? '',
    }).addTo(map);
  }
  return map;
}
