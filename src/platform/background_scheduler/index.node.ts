import type { BackgroundScheduler, PeriodicTaskOptions, TaskHandler } from './types';

export interface Registration extends PeriodicTaskOptions {
  uniqueName: string;
  taskName: string;
}

let handler: TaskHandler | null = null;
let entryPoint: (() => void) | null = null;
const defined: string[] = [];
const registrations: Registration[] = [];

export const backgroundScheduler = {
  keepsRegistrations: false,
  defineTask: (taskName, dispatcher) => {
    defined.push(taskName);
    entryPoint = dispatcher;
  },
  initialize: async (dispatcher) => {
    entryPoint = dispatcher;
    dispatcher();
  },
  executeTask: (taskHandler) => {
    handler = taskHandler;
  },
  registerPeriodicTask: async (uniqueName, taskName, options) => {
    registrations.push({ uniqueName, taskName, ...options });
  },
} satisfies BackgroundScheduler;

/**
 * Test hook: a background run of `taskName` as in a fresh instance: the entry point installs
 * the handler, which then gets the name.
 */
export async function runTask(taskName: string): Promise<boolean> {
  if (!entryPoint) throw new Error('No entry point for background runs');
  handler = null;
  entryPoint();
  const installed = installedHandler();
  if (!installed) throw new Error('The entry point installed no handler');
  return installed(taskName);
}

// A function call, so the compiler does not assume the handler is still the null set above.
function installedHandler(): TaskHandler | null {
  return handler;
}

export function definedTasks(): string[] {
  return [...defined];
}

export function taskRegistrations(): Registration[] {
  return [...registrations];
}

/** Test hook: forget registrations and the installed handler; task definitions stay. */
export function resetBackgroundScheduler(): void {
  registrations.length = 0;
  handler = null;
}
