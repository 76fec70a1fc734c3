/**
 * The device position through expo-location. Both forms ask for foreground permission first and
 * resolve to null, never reject, when it is refused or no position can be had.
 */
import * as Location from 'expo-location';

export type DevicePosition = { coords: { latitude: number; longitude: number } };

function toPosition(fix: Location.LocationObject): DevicePosition {
  return { coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } };
}

async function permitted(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted';
}

function failed(error: unknown): null {
  console.warn(`Device position unavailable: ${error instanceof Error ? error.message : String(error)}`);
  return null;
}

/** The last known position when the phone has one, else a fresh fix of balanced accuracy. */
export async function getPosition(): Promise<DevicePosition | null> {
  try {
    if (!(await permitted())) return null;
    const last = await Location.getLastKnownPositionAsync();
    if (last) return toPosition(last);
    return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  } catch (error) {
    return failed(error);
  }
}

/** A fresh high-accuracy fix, for screens that need the position now. */
export async function getPositionInsistent(): Promise<DevicePosition | null> {
  try {
    if (!(await permitted())) return null;
    return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  } catch (error) {
    return failed(error);
  }
}
