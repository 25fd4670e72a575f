import { ChangeNotifier } from '../../Controllers/notifier/change_notifier';
import { useNotifier } from '../shared/use_notifier';

export interface StartUpStep {
  name: string;
  run(): Promise<void>;
}

export interface StartUpFailure {
  step: string;
  error: unknown;
}

/**
 * The ordered start-up steps, run while the shell shows its splash. A failing step is recorded
 * and the next one still runs: the feature that step serves reports its own failure when used.
 */
export class StartUp extends ChangeNotifier {
  private finished = false;
  private readonly failed: StartUpFailure[] = [];

  get done(): boolean {
    return this.finished;
  }

  get failures(): readonly StartUpFailure[] {
    return this.failed;
  }

  async run(steps: readonly StartUpStep[]): Promise<void> {
    for (const step of steps) {
      try {
        await step.run();
      } catch (error) {
        this.failed.push({ step: step.name, error });
        if (__DEV__) console.warn(`start-up step "${step.name}" failed`, error);
      }
    }
    this.finished = true;
    this.notifyListeners();
  }
}

/** The process's one start-up, run by `main`. */
export const startUp = new StartUp();

/** True once every start-up step has finished, with or without error. */
export function useStartUpDone(): boolean {
  return useNotifier(startUp).done;
}
