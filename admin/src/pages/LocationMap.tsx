import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useConsole } from '../shared';

const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';
// five decimals: about a metre, finer than a plot's corner is ever read off a map
const rounded = (value: number) => Number(value.toFixed(5));

export interface LocationMapProps {
  latitude: number | null;
  longitude: number | null;
  /** Tile address template ({z}/{x}/{y}); empty draws the marker on a blank map. */
  tiles: string;
  /** A click on the map: the place clicked becomes the location's coordinates. */
  onPick: (latitude: number, longitude: number) => void;
}

/**
 * The location on a map, a marker at its coordinates; a click sets them. The latitude and longitude fields
 * beside it stay the way to type them, so the map is a pointer's shortcut and not the only way.
 */
export default function LocationMap({ latitude, longitude, tiles, onPick }: LocationMapProps) {
  const { t } = useConsole();
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const marker = useRef<L.CircleMarker | null>(null);
  const latestPick = useRef(onPick);
  useLayoutEffect(() => {
    latestPick.current = onPick;
  });
  // the place the map opens on, read once when it is made
  const start = useRef({ latitude, longitude });

  useEffect(() => {
    if (!box.current) return undefined;
    const { latitude: lat, longitude: lon } = start.current;
    const placed = lat !== null && lon !== null;
    const created = L.map(box.current, {
      center: placed ? [lat, lon] : [-20, -58],
      zoom: placed ? 14 : 3,
      zoomControl: false,
    });
    L.control.zoom({ zoomInTitle: t('zoomIn'), zoomOutTitle: t('zoomOut') }).addTo(created);
    if (tiles)
      L.tileLayer(tiles, {
        maxZoom: 19,
        attribution: /openstreetmap/i.test(tiles) ? OSM_ATTRIBUTION : undefined,
      }).addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) =>
      latestPick.current(rounded(event.latlng.lat), rounded(event.latlng.lng)),
    );
    map.current = created;
    return () => {
      created.remove();
      map.current = null;
      marker.current = null;
    };
  }, [tiles, t]);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    if (latitude === null || longitude === null) {
      marker.current?.remove();
      marker.current = null;
      return;
    }
    if (marker.current) marker.current.setLatLng([latitude, longitude]);
    else
      marker.current = L.circleMarker([latitude, longitude], {
        radius: 9,
        weight: 3,
        color: '#00344c',
        fillColor: '#b4bd00',
        fillOpacity: 0.9,
      }).addTo(shown);
    if (!shown.getBounds().contains([latitude, longitude])) shown.panTo([latitude, longitude]);
  }, [latitude, longitude, tiles, t]);

  return <div ref={box} className="location-map" role="region" aria-label={t('mapHelp')} />;
}
