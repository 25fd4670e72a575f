/*
 * Checks what the scheduler gets back from the alert task and when the task is registered, using
 * one module instance throughout. The set-up stores a login, an alert switch and one critical
 * poll, but neither the main switch nor the server check, so `backgroundIntake` returns early and
 * the check works on that stored row without a request. The second suite sets the main switch and
 * the permission answer itself, as `restoreAlertTask` depends on both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { NotificationModel } from '../../Models/db_model/notification_model';
import { accountOf } from '../db/last_known_store';
import { MonitoringNotificationDB } from '../db/monitoring_notification_db';
import { SecureStorageDB } from '../db/unauthorized/secure_storage_db';
import { clearSecureStore } from '../../platform/secure_store/index.node';
import {
  definedTasks,
  resetBackgroundScheduler,
  runTask,
  taskRegistrations,
} from '../../platform/background_scheduler/index.node';
import {
  notificationsInitialized,
  resetLocalNotifications,
  setBeforeShow,
  shownNotifications,
} from '../../platform/local_notifications/index.node';
import {
  resetNotificationPermission,
  setPermissionAnswer,
} from '../../platform/notification_permission/index.node';
import type { NotificationPermissionStatus } from '../../platform/notification_permission/types';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { registerAlertTask, restoreAlertTask } from './background_task';

let dir: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'alerts-task-'));
  // Must come before the first `create` below, which writes to the database in this directory.
  setDatabaseDirectory(dir);
  clearPreferences();
  resetLocalNotifications();
  // Definitions have to survive this reset: the task is defined once, when `background_task`
  // loads, and the first test still expects to find it.
  resetBackgroundScheduler();
  await preferences.setBool(PrefKeys.notifSadStatusOn, true);
  await preferences.setInt(PrefKeys.defaultLicenseId, 3);
  await preferences.setString(PrefKeys.url, 'http://x.test/api');
  await preferences.setString(PrefKeys.email, 'demo@corvanta.app');
  clearSecureStore();
  await new SecureStorageDB().setLoginDetails('token');
  // The row's account is built from the same address and email as the preferences above. If they
  // differ, the row belongs to someone else and the check has nothing to notify.
  await MonitoringNotificationDB.monitoring.create(
    new NotificationModel({ pollId: 1, score: 20, licenseId: 3, registerCode: 'x' }),
    accountOf('http://x.test/api', 'demo@corvanta.app'),
  );
});

afterEach(() => {
  closeAllDatabases();
  // Drops the store's handle to the closed database, so the next test opens one in its own
  // directory.
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

describe('background runs', () => {
  it('defines "myTask" as soon as the module is loaded', () => {
    expect(definedTasks()).toEqual(['myTask']);
  });

  it('runs the check for "myTask" in a fresh instance and reports success', async () => {
    await expect(runTask('myTask')).resolves.toBe(true);
    expect(shownNotifications().map((n) => n.title)).toEqual(['وضعیت بحرانی']);
    // Nothing of the foreground's start-up was needed.
    expect(notificationsInitialized()).toBe(false);
  });

  it('reports false for any other task name and does nothing', async () => {
    await expect(runTask('otherTask')).resolves.toBe(false);
    expect(shownNotifications()).toEqual([]);
    // The row is not marked as notified, so the check did not even start for the unknown name.
    expect((await MonitoringNotificationDB.monitoring.readAllNotes())[0].showNotif).toBeNull();
  });

  it('reports false when the check fails', async () => {
    // Makes showing the notification throw inside the check. The handler turns that into false
    // instead of letting the run reject.
    setBeforeShow(() => {
      throw new Error('refused');
    });
    await expect(runTask('myTask')).resolves.toBe(false);
  });

  it('registers "myTask" every 900 seconds under the time as a unique name', async () => {
    // Months count from 0, so 2 is March. The second time has 1 millisecond, which must be padded
    // to `.001`.
    await registerAlertTask(new Date(2024, 2, 5, 14, 7, 9, 512));
    await registerAlertTask(new Date(2024, 2, 5, 14, 9, 0, 1));
    expect(taskRegistrations()).toEqual([
      { uniqueName: '2024-03-05 14:07:09.512', taskName: 'myTask', frequencySeconds: 900 },
      { uniqueName: '2024-03-05 14:09:00.001', taskName: 'myTask', frequencySeconds: 900 },
    ]);
  });
});

describe('start-up where registrations end with the process', () => {
  afterEach(resetNotificationPermission);

  it.each([
    ['on, notifications allowed: registers the task again', true, 'granted', 1],
    ['on, notifications refused: nothing', true, 'permanentlyDenied', 0],
    ['on, never answered: nothing', true, 'undetermined', 0],
    ['off: nothing', false, 'granted', 0],
    ['never set: nothing', null, 'granted', 0],
  ] as const)(
    'main switch %s',
    async (_case, main, permission: NotificationPermissionStatus, registered) => {
      // Null leaves the key unwritten, which must act like a switch that is off.
      if (main !== null) await preferences.setBool(PrefKeys.notifictionStatus, main);
      setPermissionAnswer(permission);
      await expect(restoreAlertTask()).resolves.toBe(registered === 1);
      expect(taskRegistrations()).toEqual(
        registered ? [expect.objectContaining({ taskName: 'myTask', frequencySeconds: 900 })] : [],
      );
    },
  );
});
