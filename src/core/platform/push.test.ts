/*
 * Checks which data a tapped notification hands out and when the Android channel is created, with
 * expo-notifications replaced by mocks. Both depend on `Platform.OS`, which each test sets before
 * calling the service. The taps go through the listener the service registered with the mock, so
 * no real notification is needed.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { addNotificationTapListener, setAndroidChannel } from './push';

// the service itself, not the stand-in every other test gets
jest.unmock('./push');

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
}));

const originalOS = Platform.OS;
// Clearing the recorded calls matters as much as restoring the platform: `tap` takes the first
// registered listener, and the channel test expects no earlier call.
afterEach(() => {
  Platform.OS = originalOS;
  jest.clearAllMocks();
});

/**
 * Registers a listener through the service, then calls the function it gave to expo-notifications
 * with a response cut down to the fields read, and returns the data that came out.
 */
function tap(trigger: unknown, data: unknown): unknown {
  const received: unknown[] = [];
  addNotificationTapListener((d) => received.push(d));
  const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0];
  listener({ notification: { request: { trigger, content: { data } } } } as never);
  return received[0];
}

it('hands out the whole remote payload on iOS, so the sent body object is still there', () => {
  Platform.OS = 'ios';
  const payload = { aps: { alert: 'Hi' }, body: { page: 'Rira Dade Page' } };
  // The content's data differs from the payload and `toBe` compares identity, so only the
  // untouched payload object passes.
  expect(tap({ type: 'push', payload }, { page: 'Rira Dade Page' })).toBe(payload);
});

it('hands out the message data on Android', () => {
  Platform.OS = 'android';
  // The trigger is of type 'push' here too; the platform alone sends the code to `content.data`.
  expect(tap({ type: 'push', remoteMessage: {} }, { page: 'Scheduled Visits Page' })).toEqual({
    page: 'Scheduled Visits Page',
  });
});

it('sets up the Android channel "default" only on Android', async () => {
  Platform.OS = 'ios';
  await setAndroidChannel();
  expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();

  Platform.OS = 'android';
  await setAndroidChannel();
  // The importance 7 is the mock's own `AndroidImportance.MAX`, while the light colour comes from
  // the theme.
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'default',
    importance: 7,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
});
