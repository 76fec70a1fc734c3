/** The contract of the map view, shared by the phone and the web forms of `MapView`. */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** What the map shows: its centre and its spans, in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A tappable pin. */
export interface MapPin extends MapPoint {
  key: string;
  color: string;
  /** The pin's name for screen readers (and the web's tooltip). */
  title: string;
  onPress: () => void;
}

/** A text drawn on the map just below a point; it does nothing when tapped. */
export interface MapLabel extends MapPoint {
  key: string;
  text: string;
  color: string;
}

export interface MapViewHandle {
  /** Moves the map to the region, animated over `durationMs`. */
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  style?: StyleProp<ViewStyle>;
  pins: readonly MapPin[];
  labels: readonly MapLabel[];
  /** The device position, drawn as the user's own dot. */
  userPosition?: MapPoint | null;
  /** Called when the map has come to rest after a move, by the user or by `animateToRegion`. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** Called once the map can be moved. */
  onMapReady?: () => void;
}
