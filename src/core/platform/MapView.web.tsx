/**
 * The map on the web. Leaflet is a chunk of its own (LeafletMap.tsx), fetched when a map first opens; the
 * service worker keeps it with the app's files, so a map opens offline too. Until it is in, the map's place
 * stays empty at the map's size.
 */
import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import type { MapViewProps } from './mapTypes';

export type { MapLabel, MapPin, MapPoint, MapRegion, MapViewHandle, MapViewProps } from './mapTypes';

const leaflet = lazyComponent<MapViewProps>(
  () => import('./LeafletMap'),
  (props) => <View style={props.style} />,
);

export default leaflet.Component;
