/*
 * Draws a map into a container with Leaflet and returns the controller that updates it. The
 * camera, zoom and gesture options are applied once, at creation. After that, setMarkers compares
 * each new list by id with the markers already shown, and moveCamera changes the view. Once
 * destroy has run, the controller must not be used again.
 */
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { config } from '../../config';
import type { CreateMap, LatLng, MapMarker } from './types';

// Pins and pictures hang from their bottom centre; info windows open above their top centre.
const defaultPin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
});

/**
 * The offsets follow the size: a picture of 40 pixels is anchored at [20, 40], its bottom centre,
 * and its info window opens 40 pixels higher, at the top edge.
 */
function iconOf(marker: MapMarker): L.Icon {
  if (!marker.icon) return defaultPin;
  const { url, size } = marker.icon;
  return L.icon({
    iconUrl: url,
    iconSize: [size, size],
    iconAnchor: [size / 2, size],
    popupAnchor: [0, -size],
  });
}

const point = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];

/** The web map: tiles from the configured address, drawn by Leaflet. */
export const createMap: CreateMap = (container, options) => {
  const map = L.map(container, {
    center: point(options.camera.target),
    zoom: options.camera.zoom,
    zoomControl: options.zoomButtons,
    dragging: options.gestures,
    touchZoom: options.gestures,
    scrollWheelZoom: options.gestures,
    doubleClickZoom: options.gestures,
    boxZoom: options.gestures,
    keyboard: options.gestures,
  });
  L.tileLayer(config.mapTileUrl, { maxZoom: 19, attribution: '' }).addTo(map);
  if (options.onTap) {
    const onTap = options.onTap;
    map.on('click', (event: L.LeafletMouseEvent) =>
      onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
  }

  // Markers now on the map, by id, kept between calls so that setMarkers can tell which are new,
  // moved or gone.
  const shown = new Map<string, L.Marker>();
  const setMarkers = (markers: readonly MapMarker[]) => {
    const kept = new Set(markers.map((m) => m.id));
    // Markers missing from the new list go first; a Map allows its current entry to be deleted
    // during iteration without skipping others.
    for (const [id, marker] of shown)
      if (!kept.has(id)) {
        marker.remove();
        shown.delete(id);
      }
    for (const m of markers) {
      const name = m.label ?? m.title ?? m.id;
      const existing = shown.get(m.id);
      // An id repeated within one list reaches this branch the second time, so its last position
      // and icon win.
      if (existing) {
        existing.setLatLng(point(m.position));
        existing.setIcon(iconOf(m));
        continue;
      }
      const marker = L.marker(point(m.position), { icon: iconOf(m), alt: name, title: name });
      // Without a title there is no info window, though the marker is still named by its label or
      // id.
      if (m.title) marker.bindPopup(m.title, { closeButton: false });
      shown.set(m.id, marker.addTo(map));
    }
  };
  setMarkers(options.markers);

  return {
    setMarkers,
    moveCamera: (camera) => map.setView(point(camera.target), camera.zoom),
    destroy: () => map.remove(),
  };
};
