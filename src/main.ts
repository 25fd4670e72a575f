import { registerRootComponent } from 'expo';

import { appPackage } from './Controllers/constant/app_package_info';
import { orientationLock } from './platform/orientation';
import { packageInfoSource } from './platform/package_info';
import { initAlertScheduler, restoreAlertTask } from './Services/alerts/background_task';
import { LocalNotificationService } from './Services/alerts/local_notification_service';
import { MyApp } from './views/my_app';
import { startUp, type StartUpStep } from './views/shell/start_up';

/** The start-up steps in their order. Each awaited step finishes before the next one begins. */
export const startUpSteps: readonly StartUpStep[] = [
  // The notification channel must exist before the scheduler can run a check that posts to it.
  { name: 'notifications', run: () => LocalNotificationService.initNotifications() },
  // Installs the task handler; registering the periodic task is the settings page's job.
  {
    name: 'alert scheduler',
    run: async () => {
      await initAlertScheduler();
      // After the handler exists. A browser tab's timer died with the last page; a phone's task
      // did not. Not awaited: the first page does not wait for the stored switches.
      void restoreAlertTask().catch(() => false);
    },
  },
  // The drawer shows the version.
  {
    name: 'package information',
    run: async () => {
      appPackage.info = await packageInfoSource.load();
    },
  },
];

/**
 * Registers the root component, then runs the start-up steps behind the shell's splash. The
 * host runs the registered component as soon as the bundle has been evaluated, so nothing may
 * be awaited before the registration.
 */
export function main(): Promise<void> {
  registerRootComponent(MyApp);
  // Not awaited: the lock is a request, and the first frame must not wait for the platform.
  void orientationLock.lockPortraitUp().catch(() => {});
  return startUp.run(startUpSteps);
}
