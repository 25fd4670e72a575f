import type { BackgroundScheduler, TaskHandler } from './types';

// Browsers run nothing while the page is closed: a task runs on a timer for as long as it is open.
let handler: TaskHandler | null = null;
const timers = new Map<string, ReturnType<typeof setInterval>>();

export const backgroundScheduler = {
  keepsRegistrations: false,
  defineTask: () => {},
  initialize: async (dispatcher) => {
    dispatcher();
  },
  executeTask: (taskHandler) => {
    handler = taskHandler;
  },
  // One timer per task name, as on Android, where a second registration replaces the first.
  registerPeriodicTask: async (_uniqueName, taskName, { frequencySeconds }) => {
    clearInterval(timers.get(taskName));
    timers.set(
      taskName,
      setInterval(() => {
        void handler?.(taskName).catch(() => false);
      }, frequencySeconds * 1000),
    );
  },
} satisfies BackgroundScheduler;
