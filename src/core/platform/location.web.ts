/**
 * The device position in a browser, through `navigator.geolocation`. As on the phones, both forms resolve
 * to null, never reject, when the visitor refuses the position or none can be had; the browser asks for
 * permission itself with the first request.
 */
import type { DevicePosition } from './location';

export type { DevicePosition } from './location';

// the latest fix this page was given, the browser's "last known position"
let lastFix: DevicePosition | null = null;

type Refusal = { code: number; PERMISSION_DENIED: number; message?: string };

const isRefusal = (error: unknown): error is Refusal =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  (error as Refusal).code === (error as Refusal).PERMISSION_DENIED;

async function refused(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no geolocation here');
  if (!navigator.permissions?.query) return false;
  const permission = await navigator.permissions.query({ name: 'geolocation' });
  return permission.state === 'denied';
}

function fix(highAccuracy: boolean): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        lastFix = { coords: { latitude: coords.latitude, longitude: coords.longitude } };
        resolve(lastFix);
      },
      reject,
      // a position the browser already holds will do, as the phones' last known one does
      { maximumAge: Infinity, enableHighAccuracy: highAccuracy },
    );
  });
}

function failed(error: unknown): null {
  // a refusal at the browser's own prompt is the visitor's answer, not a fault
  if (isRefusal(error)) return null;
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? String((error as { message: unknown }).message)
      : String(error);
  console.warn(`Device position unavailable: ${message}`);
  return null;
}

/** The position this page last had, else a fix of ordinary accuracy. */
export async function getPosition(): Promise<DevicePosition | null> {
  try {
    if (await refused()) return null;
    return lastFix ?? (await fix(false));
  } catch (error) {
    return failed(error);
  }
}

/** A high-accuracy fix, for screens that need the position now. */
export async function getPositionInsistent(): Promise<DevicePosition | null> {
  try {
    if (await refused()) return null;
    return await fix(true);
  } catch (error) {
    return failed(error);
  }
}
