/**
 * The map on the web: Leaflet, since react-native-maps cannot load in a browser; a chunk of its own, fetched
 * when a map first opens (MapView.web.tsx). Pins, labels and
 * the user's dot are drawn by the page itself (no marker pictures), so a map without tiles, offline
 * in a field, still shows them.
 */
import L from 'leaflet';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { URI_MAP_TILES } from '../settings';
import { publicFileURL } from './publicFile';
import { heightInt } from '../units';
import { placeLabels, type LabelOffset } from './labelPlacement';
import type { MapLabel, MapPin, MapRegion, MapViewHandle, MapViewProps } from './mapTypes';
import { useLatest } from '../screenHooks';
import { colors, fonts } from '../theme';

export type { MapLabel, MapPin, MapPoint, MapRegion, MapViewHandle, MapViewProps } from './mapTypes';

/** Leaflet's style sheet, served by the app itself from public/leaflet/ (scripts/copy-leaflet.mjs). */
const STYLE_SHEET_ID = 'leaflet-style-sheet';
if (typeof document !== 'undefined' && !document.getElementById(STYLE_SHEET_ID)) {
  const link = document.createElement('link');
  link.id = STYLE_SHEET_ID;
  link.rel = 'stylesheet';
  link.href = publicFileURL('leaflet/leaflet.css');
  document.head.appendChild(link);
}

// the whole world until the first fit
const WORLD_CENTRE: L.LatLngTuple = [0, 0];
const WORLD_ZOOM = 1;
const PIN_SIZE: L.PointTuple = [26, 38];
const OSM_ATTRIBUTION = '&copy; OpenStreetMap contributors';

/** Names come from the backend: they go into the label's markup as text only. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pinIcon(color: string): L.DivIcon {
  const [w, h] = PIN_SIZE;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 26 38" aria-hidden="true">` +
    `<path d="M13 1C6.4 1 1 6.3 1 12.9 1 21.8 13 37 13 37s12-15.2 12-24.1C25 6.3 19.6 1 13 1z" ` +
    `fill="${escapeHtml(color)}" stroke="${colors.onDark}" stroke-width="1.5"/>` +
    `<circle cx="13" cy="13" r="4.5" fill="${colors.onDark}"/></svg>`;
  return L.divIcon({ html: svg, className: 'qv-map-pin', iconSize: PIN_SIZE, iconAnchor: [w / 2, h] });
}

// a marker, not a vector circle: vector layers are scaled up while the map flies to a new zoom
const USER_DOT = L.divIcon({
  html: `<div style="width:14px;height:14px;border-radius:50%;background:${colors.ownPosition};border:3px solid ${colors.onDark};box-shadow:0 0 4px ${colors.shade}"></div>`,
  className: 'qv-map-user',
  iconSize: [20, 20],
  iconAnchor: [10, 10],
});

const LABEL_FONT_PX = heightInt(34);
const LABEL_LINE_PX = Math.ceil(LABEL_FONT_PX * 1.25);
let measurer: HTMLSpanElement | null | undefined;

/** The drawn width of a label's text, measured in the page with the label's own font; an estimate without a page. */
function textWidth(text: string): number {
  if (measurer === undefined) {
    if (typeof document === 'undefined') measurer = null;
    else {
      measurer = document.createElement('span');
      measurer.setAttribute('aria-hidden', 'true');
      measurer.style.cssText = [
        'position:absolute',
        'visibility:hidden',
        'left:-10000px',
        'top:0',
        'white-space:pre',
        `font-family:'${fonts.light}',sans-serif`,
        `font-size:${LABEL_FONT_PX}px`,
      ].join(';');
      document.body.appendChild(measurer);
    }
  }
  if (!measurer) return text.length * LABEL_FONT_PX * 0.56;
  measurer.textContent = text;
  // a little room for the glow around the letters
  return Math.ceil(measurer.getBoundingClientRect().width) + 4;
}

function labelIcon(label: MapLabel, offset: LabelOffset | undefined): L.DivIcon {
  const style = [
    'position:absolute',
    `left:${offset ? Math.round(offset.dx) : 0}px`,
    `top:${offset ? Math.round(offset.dy) : 2}px`,
    offset ? '' : 'transform:translateX(-50%)',
    'white-space:pre',
    `line-height:${LABEL_LINE_PX}px`,
    `color:${escapeHtml(label.color)}`,
    `font-family:'${fonts.light}',sans-serif`,
    `font-size:${LABEL_FONT_PX}px`,
    `text-shadow:0 0 3px ${colors.surface},0 0 3px ${colors.surface}`,
    'pointer-events:none',
  ]
    .filter(Boolean)
    .join(';');
  // no size: the text sets it; the anchor is the point itself, the text placed around it
  return L.divIcon({
    html: `<span style="${style}">${escapeHtml(label.text)}</span>`,
    className: 'qv-map-label',
    iconSize: [0, 0],
    iconAnchor: [0, 0],
  });
}

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = bounds.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

type BridgeProps = Pick<MapViewProps, 'onRegionChangeComplete' | 'onMapReady'> & {
  handle?: Ref<MapViewHandle>;
};

/** Connects Leaflet's map object to the contract: the handle, the ready call and the region reports. */
function MapBridge({ handle, onRegionChangeComplete, onMapReady }: BridgeProps) {
  const map = useMap();
  useImperativeHandle(
    handle,
    () => ({
      animateToRegion: (region, durationMs) => {
        // centred on the region's own centre: the middle of its bounds lies poleward on Leaflet's projection
        const zoom = map.getBoundsZoom(boundsOf(region));
        map.flyTo([region.latitude, region.longitude], zoom, { duration: durationMs / 1000 });
      },
    }),
    [map],
  );
  useMapEvents({ moveend: () => onRegionChangeComplete?.(regionOf(map)) });
  // once per map, with the handler of the moment it is ready
  const onMapReadyRef = useLatest(onMapReady);
  useEffect(() => {
    map.whenReady(() => onMapReadyRef.current?.());
  }, [map, onMapReadyRef]);
  return null;
}

function Pin({ pin }: { pin: MapPin }) {
  const icon = useMemo(() => pinIcon(pin.color), [pin.color]);
  return (
    <Marker
      position={[pin.latitude, pin.longitude]}
      icon={icon}
      title={pin.title}
      keyboard
      eventHandlers={{ click: pin.onPress }}
    />
  );
}

function Label({ label, offset }: { label: MapLabel; offset: LabelOffset | undefined }) {
  const icon = useMemo(() => labelIcon(label, offset), [label, offset]);
  return (
    <Marker position={[label.latitude, label.longitude]} icon={icon} interactive={false} keyboard={false} />
  );
}

/** The labels, placed anew on the screen each time the map moves or resizes: inside it, off the pins. */
function Labels({ labels, pins }: { labels: readonly MapLabel[]; pins: readonly MapPin[] }) {
  const map = useMap();
  const [offsets, setOffsets] = useState<Map<string, LabelOffset>>(new Map());
  const place = useCallback(() => {
    const size = map.getSize();
    const point = (latitude: number, longitude: number) => map.latLngToContainerPoint([latitude, longitude]);
    const measured = labels.map((label) => {
      const at = point(label.latitude, label.longitude);
      return {
        key: String(label.key),
        x: at.x,
        y: at.y,
        width: textWidth(label.text),
        height: LABEL_LINE_PX * label.text.split('\n').length,
      };
    });
    const tips = pins.map((pin) => point(pin.latitude, pin.longitude));
    const [width, height] = PIN_SIZE;
    // the zoom buttons are drawn over the map too
    const container = map.getContainer();
    const frame = container.getBoundingClientRect();
    const controls = [...container.querySelectorAll('.leaflet-control-zoom')].map((control) => {
      const box = control.getBoundingClientRect();
      return { x: box.left - frame.left, y: box.top - frame.top, width: box.width, height: box.height };
    });
    setOffsets(placeLabels(measured, tips, { width: size.x, height: size.y }, { width, height }, controls));
  }, [labels, map, pins]);
  // placed once the labels and pins are drawn, and again whenever they change
  useEffect(() => {
    const id = requestAnimationFrame(place);
    return () => cancelAnimationFrame(id);
  }, [place]);
  // once a frame at most while the map moves (a flight to a region included), and at its end
  const frame = useRef<number | null>(null);
  const placeSoon = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      place();
    });
  }, [place]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  useMapEvents({ move: placeSoon, zoomend: place, moveend: place, viewreset: place, resize: place });
  return (
    <>
      {labels.map((label) => (
        <Label key={`label-${label.key}`} label={label} offset={offsets.get(String(label.key))} />
      ))}
    </>
  );
}

export default function MapView({
  ref,
  style,
  pins,
  labels,
  userPosition,
  onRegionChangeComplete,
  onMapReady,
}: MapViewProps) {
  const attribution = /openstreetmap/i.test(URI_MAP_TILES) ? OSM_ATTRIBUTION : undefined;
  return (
    <View style={style}>
      <MapContainer
        center={WORLD_CENTRE}
        zoom={WORLD_ZOOM}
        worldCopyJump
        style={{ width: '100%', height: '100%', backgroundColor: colors.mapBackdrop }}
      >
        {URI_MAP_TILES ? <TileLayer url={URI_MAP_TILES} attribution={attribution} /> : null}
        {userPosition ? (
          <Marker
            position={[userPosition.latitude, userPosition.longitude]}
            icon={USER_DOT}
            interactive={false}
            keyboard={false}
          />
        ) : null}
        <Labels labels={labels} pins={pins} />
        {pins.map((pin) => (
          <Pin key={pin.key} pin={pin} />
        ))}
        <MapBridge handle={ref} onRegionChangeComplete={onRegionChangeComplete} onMapReady={onMapReady} />
      </MapContainer>
    </View>
  );
}
