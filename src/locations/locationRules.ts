/**
 * Which trial locations a user may browse, how far away they are and which map region shows them.
 * Plain TypeScript: the location browser draws what these functions decide.
 */
import type { LocationRecord, UserRecord } from '../backend/types';

/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map region: its centre and its spans, in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The device position as the App context holds it: empty until the location service has delivered one. */
export type DevicePositionLike = { coords: LatLng } | '' | null | undefined;

/** A browser entry: the location with its distance in miles (hundredths), or false without a device position. */
export type BrowserEntry = LocationRecord & { distance: number | false };

/** Label markers are drawn while the map shows less than this many degrees of longitude. */
export const LABEL_LONGITUDE_SPAN = 3;

const EARTH_RADIUS_MILES = 3958.7613;

// A lone point, or points on one line, still get a region a visitor can read.
const MIN_SPAN_DEGREES = 0.05;
// Room around the outermost points, so no pin sits on the map's edge.
const REGION_MARGIN = 1.4;

/** A coordinate the backend really gave: zero counts as missing. */
function coordinate(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/** The location's position, or null when either coordinate is missing. */
export function positionOf(
  location: Pick<LocationRecord, 'GeoLocation__Latitude__s' | 'GeoLocation__Longitude__s'>,
): LatLng | null {
  const latitude = coordinate(location.GeoLocation__Latitude__s);
  const longitude = coordinate(location.GeoLocation__Longitude__s);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The device's point, or null while there is none. */
export function devicePoint(position: DevicePositionLike): LatLng | null {
  if (!position || typeof position !== 'object') return null;
  const { latitude, longitude } = position.coords;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Active, with coordinates, and of no country, the user's country, or shown to a user of no country. */
export function isEligible(
  location: LocationRecord,
  user: Pick<UserRecord, 'Country__c'> | null | undefined,
): boolean {
  if (positionOf(location) === null) return false;
  if (location.Active__c !== true) return false;
  const theirs = location.Country__c;
  const mine = user?.Country__c;
  return !theirs || !mine || theirs === mine;
}

/** Great-circle distance in statute miles. */
export function distanceMiles(a: LatLng, b: LatLng): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Rounded to hundredths, halves upwards. */
export function toHundredths(miles: number): number {
  return Math.round(miles * 100) / 100;
}

/** The list's distance text: whole miles, halves upwards, then "mi" ("12mi"). */
export function milesText(distance: number): string {
  return `${Math.round(distance)}mi`;
}

/**
 * The eligible locations in the App context's order with their distances, nearest first. Entries
 * of equal distance, and all of them without a device position, keep that order.
 */
export function buildBrowserList(
  locations: readonly LocationRecord[],
  user: Pick<UserRecord, 'Country__c'> | null | undefined,
  position: DevicePositionLike,
): BrowserEntry[] {
  const device = devicePoint(position);
  const entries = locations
    .filter((location) => isEligible(location, user))
    .map((location): BrowserEntry => {
      const point = positionOf(location);
      const distance = device && point ? toHundredths(distanceMiles(device, point)) : false;
      return { ...location, distance };
    });
  // Array.prototype.sort is stable, so ties keep the order of the App context's list
  return entries.sort((a, b) => (a.distance === false || b.distance === false ? 0 : a.distance - b.distance));
}

/** The smallest region, with a margin, that shows every point; null without points. */
export function regionCovering(points: readonly LatLng[]): MapRegion | null {
  if (points.length === 0) return null;
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * REGION_MARGIN, MIN_SPAN_DEGREES),
    longitudeDelta: Math.max((east - west) * REGION_MARGIN, MIN_SPAN_DEGREES),
  };
}

/** The points the map is fitted to: the device position, when known, and every entry. */
export function fitPoints(entries: readonly LocationRecord[], position: DevicePositionLike): LatLng[] {
  const points = entries.map(positionOf).filter((point): point is LatLng => point !== null);
  const device = devicePoint(position);
  return device ? [device, ...points] : points;
}

/** Whether the name labels are drawn: below the threshold span, and before the map's first report. */
export function showsLabels(lastRegion: MapRegion | null): boolean {
  return lastRegion === null || lastRegion.longitudeDelta < LABEL_LONGITUDE_SPAN;
}

/**
 * The region that centres a selected location at the current zoom: the spans of the map's last
 * report, or without one those of the region covering every entry. Null when it cannot be placed.
 */
export function regionCentring(
  location: LocationRecord,
  lastRegion: MapRegion | null,
  entries: readonly LocationRecord[],
): MapRegion | null {
  const point = positionOf(location);
  const spans = lastRegion ?? regionCovering(fitPoints(entries, null));
  if (!point || !spans) return null;
  return { ...point, latitudeDelta: spans.latitudeDelta, longitudeDelta: spans.longitudeDelta };
}

/** "Name, State", the state left empty when missing. */
export function locationTitle(location: Pick<LocationRecord, 'Name' | 'Location__c_State'>): string {
  return `${location.Name ?? ''}, ${location.Location__c_State ?? ''}`;
}

/** The text of a name label on the map, with a blank on each side. */
export function labelText(location: Pick<LocationRecord, 'Name' | 'Location__c_State'>): string {
  return ` ${locationTitle(location)} `;
}
