/** The map on the phones: react-native-maps (Apple's maps on iOS, Google's on Android). */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { Marker } from 'react-native-maps';

import { heightInt } from '../units';
import type { MapViewProps } from './mapTypes';
import AppText from '../controls/AppText';
import { fonts } from '../theme';

export type { MapLabel, MapPin, MapPoint, MapRegion, MapViewHandle, MapViewProps } from './mapTypes';

// the label hangs below its point, clear of the pin drawn above it
const LABEL_ANCHOR = { x: 0.5, y: 0 };

export default function MapView({
  ref,
  style,
  pins,
  labels,
  userPosition,
  onRegionChangeComplete,
  onMapReady,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // Built once, which is enough because the method reads map.current when it is called, not when
  // the handle is made. A call while no native map is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      // The duration goes on in milliseconds as it came; the Leaflet form has to divide it by 1000
      // for flyTo.
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );

  // userPosition serves only as a switch here: its coordinates are not passed on, and the
  // platform's map finds and draws the user's dot itself. The web form draws its dot at the given
  // coordinates.
  return (
    <NativeMapView
      ref={map}
      style={style}
      showsUserLocation={Boolean(userPosition)}
      onMapReady={() => onMapReady?.()}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.key}
          coordinate={{ latitude: pin.latitude, longitude: pin.longitude }}
          pinColor={pin.color}
          accessibilityLabel={pin.title}
          onPress={pin.onPress}
        />
      ))}
      {labels.map((label) => (
        <Marker
          key={`label-${label.key}`}
          coordinate={{ latitude: label.latitude, longitude: label.longitude }}
          anchor={LABEL_ANCHOR}
        >
          <AppText allowFontScaling={false} style={[styles.label, { color: label.color }]}>
            {label.text}
          </AppText>
        </Marker>
      ))}
    </NativeMapView>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.light, fontSize: heightInt(34) },
});
