/**
 * The web map address that draws a route to a location, used by the location card and the scheduled
 * visits. Plain TypeScript: the caller opens the address.
 */
import type { LocationRecord } from '../backend/types';

type DevicePositionLike = { coords?: { latitude?: number | null; longitude?: number | null } | null } | '' | null | undefined;
type LatLng = { latitude: number; longitude: number };

const present = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;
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
  const latitude = location?.GeoLocation__Latitude__s;
  const longitude = location?.GeoLocation__Longitude__s;
  if (!present(latitude) || !present(longitude)) return null;
  const destination = pair({ latitude, longitude });
  const coords = position ? position.coords : null;
  if (coords && present(coords.latitude) && present(coords.longitude)) {
    return `${base}?saddr=${pair({ latitude: coords.latitude, longitude: coords.longitude })}&daddr=${destination}`;
  }
  return `${base}?daddr=${destination}`;
}
