import { registerRootComponent } from 'expo';

import { appPackage } from './Controllers/constant/app_package_info';
import { orientationLock } from './platform/orientation';
import { packageInfoSource } from './platform/package_info';
import { initAlertScheduler, restoreAlertTask } from './views/shared/background_task';
import { LocalNotificationService } from './views/shared/local_notification_service';
import { MyApp } from './views/my_app';

/** The ordered start-up. Each awaited step finishes before the next one begins. */
export async function main(): Promise<void> {
  // Not awaited: the lock is a request, and the first frame must not wait for the platform.
  void orientationLock.lockPortraitUp().catch(() => {});
  // The notification channel must exist before the scheduler can run a check that posts to it.
  await LocalNotificationService.initNotifications();
  // Installs the task handler; registering the periodic task is the settings page's job.
  await initAlertScheduler();
  // After the handler exists. A browser tab's timer died with the last page; a phone's task did
  // not. Not awaited: the first frame does not wait for the stored switches.
  void restoreAlertTask().catch(() => false);
  // The drawer shows the version, so it must be known before anything renders.
  appPackage.info = await packageInfoSource.load();
  registerRootComponent(MyApp);
}
