/**
 * The web map address that draws a route to a location, used by the location card and the scheduled
 * visits. Plain TypeScript: the caller opens the address.
 */
import type { LocationRecord } from '../backend/types';
import { devicePoint, positionOf, type DevicePositionLike, type LatLng } from './locationRules';

const pair = (point: LatLng) => encodeURIComponent(`${point.latitude},${point.longitude}`);

/**
 * `base` + "?saddr=" the device position + "&daddr=" the location, each value percent-encoded.
 * Without a device position the start is left out, so the map service asks the visitor for it;
 * null when the location has no coordinates to go to.
 */
export function directionsAddress(
  base: string,
  position: DevicePositionLike,
  location: Pick<LocationRecord, 'GeoLocation__Latitude__s' | 'GeoLocation__Longitude__s'> | null | undefined,
): string | null {
  const destination = location ? positionOf(location) : null;
  if (!destination) return null;
  const start = devicePoint(position);
  return start
    ? `${base}?saddr=${pair(start)}&daddr=${pair(destination)}`
    : `${base}?daddr=${pair(destination)}`;
}
