import type { BackgroundScheduler, TaskHandler } from './types';

// Browsers run nothing while the page is closed: a task runs on a timer for as long as it is open.
let handler: TaskHandler | null = null;
const timers = new Map<string, ReturnType<typeof setInterval>>();
let runsDone = 0;

// Each finished run is counted on the page's root element, where the browser journeys wait for a
// run to end before they look for what it must not have done.
function countRun(): void {
  runsDone += 1;
  if (typeof document !== 'undefined') document.documentElement.dataset.taskRuns = String(runsDone);
}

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
        void handler?.(taskName)
          .catch(() => false)
          .finally(countRun);
      }, frequencySeconds * 1000),
    );
  },
} satisfies BackgroundScheduler;
