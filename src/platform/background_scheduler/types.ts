/** Runs one background task by name; true when it was handled and succeeded. */
export type TaskHandler = (taskName: string) => Promise<boolean>;

export interface PeriodicTaskOptions {
  frequencySeconds: number;
}

export interface BackgroundScheduler {
  /**
   * Whether a registration outlives the process (WorkManager keeps it across restarts); where it
   * does not, the app registers again at start-up.
   */
  readonly keepsRegistrations: boolean;
  /**
   * Declares `taskName` to the platform with the entry point that installs the handler. Must run
   * while the app's entry module loads, so a headless run finds the task.
   */
  defineTask(taskName: string, dispatcher: () => void): void;
  /** Start-up: remembers the entry point of background runs and runs it for this instance. */
  initialize(dispatcher: () => void): Promise<void>;
  /** Called by the entry point: the handler every later run of a task goes to. */
  executeTask(handler: TaskHandler): void;
  registerPeriodicTask(
    uniqueName: string,
    taskName: string,
    options: PeriodicTaskOptions,
  ): Promise<void>;
}
