/**
 * The map in a browser. Leaflet and its React bindings are a chunk of their own (LeafletMap.tsx), fetched when
 * a map first opens: most visits never open one. Offline, the service worker has kept the chunk.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

import type { MapViewProps } from './mapTypes';

export type { MapLabel, MapPin, MapPoint, MapRegion, MapViewHandle, MapViewProps } from './mapTypes';

type MapModule = { default: ComponentType<MapViewProps> };

let chunk: Promise<MapModule> | null = null;
let loaded: ComponentType<MapViewProps> | null = null;

/** The map's chunk, fetched once; a failed fetch (no signal) is tried again by the next map that opens. */
export function loadMap(): Promise<MapModule> {
  chunk ??= import('./LeafletMap').then(
    (module) => {
      loaded = module.default;
      return module;
    },
    (error: unknown) => {
      chunk = null;
      throw error;
    },
  );
  return chunk;
}

export default function MapView(props: MapViewProps) {
  // a fresh lazy per map, so a chunk that failed to come is asked for again by the next one
  const [Drawn] = useState<ComponentType<MapViewProps>>(() => loaded ?? lazy(loadMap));
  if (Drawn === loaded) return <Drawn {...props} />;
  return (
    <Suspense fallback={<View style={[styles.waiting, props.style]} />}>
      <Drawn {...props} />
    </Suspense>
  );
}

// the map's own background colour, so the map comes in without a flash
const styles = StyleSheet.create({ waiting: { backgroundColor: colors.mapBackdrop } });
