import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundScheduler, TaskHandler } from './types';

// The OS schedules by WorkManager (Android) and allows nothing shorter than 15 minutes.
const MIN_INTERVAL_MINUTES = 15;

let handler: TaskHandler | null = null;

export const backgroundScheduler = {
  keepsRegistrations: true,
  defineTask: (taskName, dispatcher) => {
    TaskManager.defineTask(taskName, async () => {
      // A headless run may reach here before (or without) the start-up sequence's initialize.
      if (!handler) dispatcher();
      const ok = handler ? await handler(taskName) : false;
      return ok
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    });
  },
  initialize: async (dispatcher) => {
    dispatcher();
  },
  executeTask: (taskHandler) => {
    handler = taskHandler;
  },
  // Expo keys a registration by task name alone: registering "myTask" again replaces the earlier
  // registration instead of adding a second task, so the unique name has no use here.
  registerPeriodicTask: async (_uniqueName, taskName, { frequencySeconds }) => {
    await BackgroundTask.registerTaskAsync(taskName, {
      minimumInterval: Math.max(MIN_INTERVAL_MINUTES, Math.ceil(frequencySeconds / 60)),
    });
  },
} satisfies BackgroundScheduler;
