import { StartUp, type StartUpOptions } from "./startUp/StartUp";
import { type StartUpStep, startUpSteps } from "./startUp/startUpSteps";

export type { StartedModule, StartUpOptions } from "./startUp/StartUp";

/**
 * Start-up: assembles the module once, step by step in `startUpSteps`' order, and completes when the
 * root view has been started. A step that fails ends it there (the root view is not started), unless
 * the step says what its failure comes to. Pages start it through `main`; tests with their options.
 */
export async function init(
  options: StartUpOptions,
  steps: readonly StartUpStep[] = startUpSteps,
): Promise<void> {
  const startUp = new StartUp(options);
  for (const step of steps) {
    // Marks for the start-up benchmark: where each step began.
    performance.mark(`start-up step ${step.n}`);
    try {
      await step.run(startUp);
    } catch (error) {
      if (!step.onFailure) throw error;
      await step.onFailure(error, startUp);
    }
  }
}
