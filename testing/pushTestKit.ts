// A test double for the push notification service, for tests only. It imports nothing of the
// app, so mock factories can load it while the app's own modules are still loading.

type Listener = (event: unknown) => void;

/** Listeners the app attached to the push service double, by kind. */
export const pushListeners = { opened: new Set<Listener>(), received: new Set<Listener>() };

export function notificationsMock() {
  const listen = (set: Set<Listener>) =>
    jest.fn((fn: Listener) => {
      set.add(fn);
      return { remove: () => set.delete(fn) };
    });
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    addNotificationResponseReceivedListener: listen(pushListeners.opened),
    addNotificationReceivedListener: listen(pushListeners.received),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
}

/** A notification as the push service hands it over, carrying `data`. */
export function notificationWith(data: unknown) {
  return { request: { identifier: 'n-1', content: { title: 'Tavix', body: '', data } }, date: 0 };
}

