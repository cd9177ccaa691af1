import { L } from "../services/logging/L";
import { StartUp, type StartUpOptions } from "./startUp/StartUp";
import { type StartUpStep, type StartUpWork, startUpSteps } from "./startUp/startUpSteps";

export type { StartedModule, StartUpOptions } from "./startUp/StartUp";

/**
 * Start-up: assembles the module once, step by step in `startUpSteps`' order, and completes when the
 * root view has been started. A step that fails ends it there (the root view is not started), unless
 * the step says what its failure comes to. The steps' `later` work then goes on after the root view's
 * first frame, in the same order (`StartedModule.afterFirstFrame`). Pages start it through `main`;
 * tests with their options.
 */
export async function init(
  options: StartUpOptions,
  steps: readonly StartUpStep[] = startUpSteps,
): Promise<void> {
  const startUp = new StartUp(options);
  let rootViewStarted!: () => void;
  const firstFrame = new Promise<void>((resolve) => {
    rootViewStarted = resolve;
  });
  startUp.afterFirstFrame = firstFrame.then(() => runLater(steps, startUp));
  for (const step of steps) {
    // Marks for the start-up benchmark: where each step began.
    performance.mark(`start-up step ${step.n}`);
    await perform(step, startUp);
  }
  rootViewStarted();
}

/** The work that goes on after the first frame, step after step; nothing of it ends start-up. */
async function runLater(steps: readonly StartUpStep[], startUp: StartUp): Promise<void> {
  for (const step of steps) {
    if (!step.later) continue;
    performance.mark(`start-up step ${step.n}, after the first frame`);
    try {
      await perform(step.later, startUp);
    } catch (error) {
      L.error(error);
    }
  }
  // The stored user's refresh started at its step, beside all this.
  await startUp.signedIn.refreshed;
  performance.mark("start-up after the first frame");
}

/** Runs the work; a failure goes to its `onFailure`, else to the caller. */
async function perform(work: StartUpWork, startUp: StartUp): Promise<void> {
  try {
    await work.run(startUp);
  } catch (error) {
    if (!work.onFailure) throw error;
    await work.onFailure(error, startUp);
  }
}
