/** Push notifications through expo-notifications, with the device push token of the phone's own service. */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { colors } from '../theme';

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushSubscription = { remove(): void };

function toPermission(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** Whether this build can receive push notifications at all (false on web). */
export function isPushAvailable(): boolean {
  return true;
}

/** False on simulators and emulators, which get no device push token. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export async function getPermissionStatus(): Promise<PushPermission> {
  const { status } = await Notifications.getPermissionsAsync();
  return toPermission(status);
}

export async function requestPermission(): Promise<PushPermission> {
  const { status } = await Notifications.requestPermissionsAsync();
  return toPermission(status);
}

/** The APNs or FCM token that the backend sends notifications to. */
export async function getDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/** The Android channel "default" that notifications are posted to; nothing to do elsewhere. */
export async function setAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: colors.notificationLight,
  });
}

/** Notifications that arrive while the app is in the foreground are shown, play their sound and set the badge. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/**
 * The data a tapped notification carries. On iOS this is the whole remote payload, so the sender's
 * `body` object stays where it was sent (expo-notifications would otherwise hand out only `body`);
 * on Android it is the message's data map.
 */
function notificationData(notification: Notifications.Notification): unknown {
  const { trigger, content } = notification.request;
  if (Platform.OS === 'ios' && trigger && 'type' in trigger && trigger.type === 'push' && trigger.payload) {
    return trigger.payload;
  }
  return content.data;
}

/** Calls back with the tapped notification's data (see `notificationData`). */
export function addNotificationTapListener(cb: (data: unknown) => void): PushSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    cb(notificationData(response.notification));
  });
}

/** Calls back with each notification that arrives while the app runs. */
export function addNotificationArrivalListener(cb: (notification: unknown) => void): PushSubscription {
  return Notifications.addNotificationReceivedListener((notification) => cb(notification));
}
