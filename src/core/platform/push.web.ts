/**
 * Push notifications on the web: the browser build receives none, so every listener is a no-op and
 * expo-notifications is never loaded here.
 */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushSubscription = { remove(): void };

const NO_SUBSCRIPTION: PushSubscription = { remove() {} };

export function isPushAvailable(): boolean {
  return false;
}

export function isPhysicalDevice(): boolean {
  return false;
}

export async function getPermissionStatus(): Promise<PushPermission> {
  return 'denied';
}

export async function requestPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function getDevicePushToken(): Promise<string> {
  throw new Error('Push notifications are not available on the web');
}

export async function setAndroidChannel(): Promise<void> {}

export function setForegroundPresentation(): void {}

export function addNotificationTapListener(_cb: (data: unknown) => void): PushSubscription {
  return NO_SUBSCRIPTION;
}

export function addNotificationArrivalListener(_cb: (notification: unknown) => void): PushSubscription {
  return NO_SUBSCRIPTION;
}
