import type { LocalNotifications } from './types';

// The browser's Notification API; without a granted permission nothing is shown and nothing fails.
export const localNotifications = {
  initialize: async () => {},
  show: async (id, title, body) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The same tag replaces a notification still on screen, as the same id does on Android.
    const options: NotificationOptions = { body, tag: String(id) };
    try {
      new Notification(title, options);
    } catch {
      // Mobile browsers refuse the constructor and show notifications only through a service
      // worker; without one registered there is nothing to show them with.
      const registration = await navigator.serviceWorker?.getRegistration();
      await registration?.showNotification(title, options);
    }
  },
} satisfies LocalNotifications;
