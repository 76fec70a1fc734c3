/*
 * Gets the device's push token, keeps it under a key for the user and sends it to the backend.
 * Permission comes before the token, and without a token nothing is stored or sent.
 */
import API from '../backend/API';
import { showAlert } from '../core/platform/alert';
import { platformOS } from '../core/platform/buildInfo';
import * as keyValueStore from '../core/platform/keyValueStore';
import { PUSH_TOKEN_KEY_PREFIX } from '../core/storageKeys';
import {
  getDevicePushToken,
  getPermissionStatus,
  isPhysicalDevice,
  isPushAvailable,
  requestPermission,
  setAndroidChannel,
} from '../core/platform/push';

/**
 * Registers the phone for push notifications after a sign-in; runs in the background. The web
 * build has no push service and skips it.
 */
export async function registerForPushNotifications(bearer: string, userId: string): Promise<void> {
  if (!isPushAvailable()) return;
  let pushToken: string | null = null;
  try {
    if (isPhysicalDevice()) {
      let status = await getPermissionStatus();
      // Asks only when permission is not already granted; a refusal ends the whole registration,
      // Android channel included.
      if (status !== 'granted') status = await requestPermission();
      if (status !== 'granted') {
        showAlert('Failed to get push token for push notification!');
        return;
      }
      pushToken = await getDevicePushToken();
    } else {
      showAlert('Must use physical device for Push Notifications');
    }
    if (platformOS === 'android') await setAndroidChannel();
  } catch (error) {
    // A failure here is only logged. If the channel step threw after the token was read, the token
    // is still stored and sent below.
    console.warn('push registration failed', String(error));
  }
  if (!pushToken) return;
  // A failed write is ignored so that the backend still gets the token.
  await keyValueStore.setItem(PUSH_TOKEN_KEY_PREFIX + userId, pushToken).catch(() => undefined);
  API.sendPushNotificationToken(bearer, pushToken, userId);
}
