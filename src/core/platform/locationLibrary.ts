import * as Location from 'expo-location';

/** expo-location, which the phones carry in the one bundle (the web fetches it apart). */
export function locationLibrary(): Promise<typeof Location> {
  return Promise.resolve(Location);
}
