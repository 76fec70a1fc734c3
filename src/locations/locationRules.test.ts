/*
 * Checks which locations are listed, how distances are rounded and sorted, how map regions are
 * computed and how the directions address is built. Records come from one eligible fixture with
 * single fields overridden, so a failing case points at the rule it changes. Distances run due
 * north from a fixed device position, which makes the expected miles known in advance. The
 * functions get plain objects and return values, so the cases can run in any order.
 */
import type { LocationRecord } from '../backend/types';
import {
  buildBrowserList,
  distanceMiles,
  fitPoints,
  isEligible,
  labelText,
  milesText,
  regionCentring,
  regionCovering,
  showsLabels,
  toHundredths,
  type MapRegion,
} from './locationRules';
import { directionsAddress } from './directions';

/**
 * The defaults pass isEligible for a user from Argentina. The overrides are spread last, so a null
 * passed in replaces a default and can stand for a missing field.
 */
const aLocation = (fields: Partial<LocationRecord> = {}): LocationRecord => ({
  Id: 'L1',
  Name: 'Campo Norte',
  Location__c_State: 'Santa Fe',
  Country__c: 'Argentina',
  Active__c: true,
  GeoLocation__Latitude__s: -33,
  GeoLocation__Longitude__s: -60,
  ...fields,
});

/**
 * Has the nested coords shape that devicePoint reads; locations carry their coordinates in flat
 * fields instead.
 */
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

// one degree of latitude is 69.09 statute miles on the mean Earth radius
const MILES_PER_DEGREE = (3958.7613 * Math.PI) / 180;
/** A location due north of (0.5, 10) by `miles`. */
const milesNorth = (id: string, miles: number) =>
  aLocation({
    Id: id,
    GeoLocation__Latitude__s: 0.5 + miles / MILES_PER_DEGREE,
    GeoLocation__Longitude__s: 10,
  });
/**
 * Shares longitude 10 with milesNorth, so the longitude term of the haversine formula is zero and
 * the distance depends on latitude alone.
 */
const ORIGIN = at(0.5, 10);

describe('isEligible', () => {
  it.each([
    ['active, with coordinates, same country', {}, 'Argentina', true],
    ['inactive', { Active__c: false }, 'Argentina', false],
    ['latitude 0 counts as missing', { GeoLocation__Latitude__s: 0 }, 'Argentina', false],
    ['longitude missing', { GeoLocation__Longitude__s: null }, 'Argentina', false],
    ['another country', { Country__c: 'Brasil' }, 'Argentina', false],
    ['a location of no country is shown to everyone', { Country__c: null }, 'Argentina', true],
    ['a user of no country sees every country', { Country__c: 'Brasil' }, null, true],
  ] as const)('%s', (_case, fields, userCountry, eligible) => {
    expect(isEligible(aLocation(fields), { Country__c: userCountry })).toBe(eligible);
  });

  // With a null user the optional chaining yields undefined, which skips the country comparison
  // just as a null country does.
  it('takes a missing user as one without a country', () => {
    expect(isEligible(aLocation({ Country__c: 'Brasil' }), null)).toBe(true);
  });
});

describe('distances', () => {
  it('measures great-circle statute miles', () => {
    // Pergamino to Rosario, about 103 km by the haversine formula
    const miles = distanceMiles(
      { latitude: -33.9456, longitude: -60.5532 },
      { latitude: -32.8992, longitude: -60.9311 },
    );
    expect(miles).toBeGreaterThan(75);
    expect(miles).toBeLessThan(76);
    // Identical points make the haversine term exactly 0, so toBe can be used without a tolerance.
    expect(distanceMiles({ latitude: 10, longitude: 20 }, { latitude: 10, longitude: 20 })).toBe(0);
  });

  // Two roundings apply in turn: to hundredths in the entry, then to whole miles in the text. The
  // first one absorbs floating-point noise, so a computed 2.4999999 becomes 2.5 and shows as 3mi,
  // while 2.49 stays below the half and shows as 2mi.
  it.each([
    [2.5, 3],
    [2.49, 2],
    [12.35, 12],
    [0.49, 0],
  ])('%p miles away shows %pmi', (miles, shown) => {
    const [entry] = buildBrowserList([milesNorth('L1', miles)], null, ORIGIN);
    expect(entry.distance).toBeCloseTo(miles, 2);
    // The cast is needed because distance is false when there is no device position; ORIGIN rules
    // that out here.
    expect(milesText(entry.distance as number)).toBe(`${shown}mi`);
  });

  it('keeps hundredths, halves upwards', () => {
    expect(toHundredths(2.345678)).toBe(2.35);
    expect(toHundredths(7)).toBe(7);
  });
});

describe('buildBrowserList', () => {
  const far = milesNorth('far', 40);
  const near = milesNorth('near', 5);
  const tieA = milesNorth('tieA', 12);
  const tieB = aLocation({ ...milesNorth('tieB', 12), Name: 'Other' });

  // tieA and tieB have the same coordinates, so their distances are equal and the comparator
  // returns 0. Swapping them in the input must swap them in the result, which shows that neither
  // Id nor Name breaks the tie.
  it('sorts nearest first, equal distances in the App context order', () => {
    const ids = buildBrowserList([far, tieA, near, tieB], null, ORIGIN).map((entry) => entry.Id);
    expect(ids).toEqual(['near', 'tieA', 'tieB', 'far']);
    const swapped = buildBrowserList([far, tieB, near, tieA], null, ORIGIN).map((entry) => entry.Id);
    expect(swapped).toEqual(['near', 'tieB', 'tieA', 'far']);
  });

  // Both values give a null device point, so each distance is false and the comparator returns 0
  // for each pair. The far location therefore stays first.
  it.each([
    ['no position yet', ''],
    ['no position at all', null],
  ] as const)('without a device position (%s) keeps the order and has no distances', (_case, position) => {
    const list = buildBrowserList([far, near, tieA], null, position);
    expect(list.map((entry) => [entry.Id, entry.distance])).toEqual([
      ['far', false],
      ['near', false],
      ['tieA', false],
    ]);
  });

  // Both rejected records keep valid coordinates, so each fails on one rule alone: the active flag
  // or the country.
  it('leaves out what is not eligible', () => {
    const list = buildBrowserList(
      [near, aLocation({ Id: 'off', Active__c: false }), aLocation({ Id: 'br', Country__c: 'Brasil' })],
      { Country__c: 'Argentina' },
      ORIGIN,
    );
    expect(list.map((entry) => entry.Id)).toEqual(['near']);
  });
});

describe('map regions', () => {
  it('covers every point with a margin', () => {
    const region = regionCovering([
      { latitude: -34, longitude: -62 },
      { latitude: -32, longitude: -60 },
      { latitude: -33, longitude: -61 },
    ]) as MapRegion;
    // The centre is halfway between the extremes, (-34 + -32) / 2 = -33. The span is the 2 degrees
    // between them times the 1.4 margin, 2.8, which lies between the bounds checked below.
    expect(region.latitude).toBe(-33);
    expect(region.longitude).toBe(-61);
    expect(region.latitudeDelta).toBeGreaterThan(2);
    expect(region.longitudeDelta).toBeGreaterThan(2);
    expect(region.latitudeDelta).toBeLessThan(3);
  });

  it('gives a lone point a readable span and nothing a null region', () => {
    const region = regionCovering([{ latitude: -33, longitude: -61 }]) as MapRegion;
    expect(region).toMatchObject({ latitude: -33, longitude: -61 });
    // One point has an extent of 0, and a margin multiplied by 0 is still 0; the minimum of 0.05
    // degrees keeps the region from collapsing.
    expect(region.latitudeDelta).toBeGreaterThan(0);
    expect(region.longitudeDelta).toBeGreaterThan(0);
    expect(regionCovering([])).toBeNull();
  });

  // The device point comes first in the array, and toEqual checks that order.
  it('fits the device position only when known', () => {
    const entries = [aLocation()];
    expect(fitPoints(entries, at(-20, -50))).toEqual([
      { latitude: -20, longitude: -50 },
      { latitude: -33, longitude: -60 },
    ]);
    expect(fitPoints(entries, '')).toEqual([{ latitude: -33, longitude: -60 }]);
  });

  // Only the longitude span varies, since showsLabels ignores the latitude span.
  const region = (longitudeDelta: number): MapRegion => ({
    latitude: 0,
    longitude: 0,
    latitudeDelta: 1,
    longitudeDelta,
  });
  // The comparison is strict, so a span of exactly 3 already hides the labels.
  it.each([
    ['before the first report', null, true],
    ['zoomed in below 3 degrees', region(2.99), true],
    ['at 3 degrees', region(3), false],
    ['zoomed out', region(25), false],
  ])('labels %s', (_case, lastRegion, shown) => {
    expect(showsLabels(lastRegion)).toBe(shown);
  });

  it('centres a selection at the last reported zoom, or at the spans of all locations before any report', () => {
    const entries = [
      aLocation(),
      aLocation({ Id: 'L2', GeoLocation__Latitude__s: -31, GeoLocation__Longitude__s: -58 }),
    ];
    // The centre comes from the selected entry and both spans from the last report; the other
    // entry has no influence.
    expect(regionCentring(entries[1], region(1.5), entries)).toEqual({
      latitude: -31,
      longitude: -58,
      latitudeDelta: 1,
      longitudeDelta: 1.5,
    });
    const covering = regionCovering([
      { latitude: -33, longitude: -60 },
      { latitude: -31, longitude: -58 },
    ]) as MapRegion;
    // The two locations lie 2 degrees apart each way, giving spans of 2.8. The centre stays on the
    // selected location, not on the midpoint (-32, -59).
    expect(regionCentring(entries[0], null, entries)).toEqual({
      latitude: -33,
      longitude: -60,
      latitudeDelta: covering.latitudeDelta,
      longitudeDelta: covering.longitudeDelta,
    });
  });
});

describe('texts', () => {
  it('writes the label with a blank on each side and an empty missing state', () => {
    expect(labelText(aLocation())).toBe(' Campo Norte, Santa Fe ');
    // The separator's blank and the label's closing blank meet when the state is empty, hence two
    // blanks at the end.
    expect(labelText(aLocation({ Location__c_State: null }))).toBe(' Campo Norte,  ');
  });
});

describe('directionsAddress', () => {
  const base = 'https://maps.example.com/maps';
  it('goes from the device position to the location, values percent-encoded', () => {
    // encodeURIComponent turns the comma into %2C but leaves minus signs and dots as they are.
    // Latitude comes before longitude in both pairs.
    expect(
      directionsAddress(base, at(-33.9, -60.55), aLocation({ GeoLocation__Latitude__s: -32.8992 })),
    ).toBe(`${base}?saddr=-33.9%2C-60.55&daddr=-32.8992%2C-60`);
  });

  it('leaves the start out without a device position, so the map service asks for it', () => {
    expect(directionsAddress(base, '', aLocation())).toBe(`${base}?daddr=-33%2C-60`);
  });

  it('has nowhere to go without the location or its coordinates', () => {
    // A single missing coordinate is enough to give null, even though the device position is
    // known.
    expect(directionsAddress(base, at(1, 2), aLocation({ GeoLocation__Longitude__s: null }))).toBeNull();
    expect(directionsAddress(base, at(1, 2), undefined)).toBeNull();
  });
});
