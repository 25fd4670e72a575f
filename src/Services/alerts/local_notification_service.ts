/*
 * Passes notification calls from the app straight on to the platform module, keeping no state of
 * its own.
 */
import { localNotifications } from '../../platform/local_notifications';

/** The one notification service of the process. */
export class LocalNotificationService {
  static initNotifications(): Promise<void> {
    return localNotifications.initialize();
  }

  static showNotification(id: number, title: string, body: string): Promise<void> {
    return localNotifications.show(id, title, body);
  }
}
