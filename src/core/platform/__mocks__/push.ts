/**
 * Push notifications in tests: a phone that can receive them, whose permission is not yet asked, and
 * listeners that are recorded. A test answers the permission, the token and the taps it is about; the
 * answers go back to these before every test.
 */
import type { PushPermission, PushSubscription } from '../push';

export type { PushPermission, PushSubscription } from '../push';

const subscription = (): PushSubscription => ({ remove: jest.fn() });
const available = (): boolean => true;
const undetermined = async (): Promise<PushPermission> => 'undetermined';
const token = async (): Promise<string> => 'device-push-token';

export const isPushAvailable = jest.fn(available);
export const isPhysicalDevice = jest.fn(available);
export const getPermissionStatus = jest.fn(undetermined);
export const requestPermission = jest.fn(undetermined);
export const getDevicePushToken = jest.fn(token);
export const setAndroidChannel = jest.fn(async (): Promise<void> => undefined);
export const setForegroundPresentation = jest.fn((): void => undefined);
export const addNotificationTapListener = jest.fn((_cb: (data: unknown) => void): PushSubscription =>
  subscription(),
);
export const addNotificationArrivalListener = jest.fn(
  (_cb: (notification: unknown) => void): PushSubscription => subscription(),
);

beforeEach(() => {
  isPushAvailable.mockReset().mockImplementation(available);
  isPhysicalDevice.mockReset().mockImplementation(available);
  getPermissionStatus.mockReset().mockImplementation(undetermined);
  requestPermission.mockReset().mockImplementation(undetermined);
  getDevicePushToken.mockReset().mockImplementation(token);
  addNotificationTapListener.mockReset().mockImplementation(subscription);
  addNotificationArrivalListener.mockReset().mockImplementation(subscription);
});
