import { StepTapResult } from "../../step/StepTapResult";
import type { InspectionStep } from "../steps/InspectionStep";

/** The message of the locked summary: the steps still to do, by name in lower case. */
export function requiredStepsMessage(steps: readonly InspectionStep[]): string {
  const names = steps
    .filter((step) => step.visible && step.required && !step.completed && step.type !== "finish")
    .map((step) => step.name.toLowerCase());
  return `Заполните обязательные шаги: ${names.join(", ")}`;
}

/** What a walk needs of the step list it runs in. */
export interface StepWalkHost {
  /** The current steps, read anew before each opening (the list is rebuilt after every step). */
  steps(): readonly InspectionStep[];
  /** Opens the step's screen with its neighbours; completes with what the screen closed with. */
  open(
    step: InspectionStep,
    prev: InspectionStep | undefined,
    next: InspectionStep | undefined,
  ): Promise<unknown>;
  /** Run after every step screen closes (the card reloads its view model). */
  onUpdate(): Promise<unknown>;
  /** Shows the locked summary's message. */
  showError(text: string): void;
}

/**
 * Opens the step at the index and, while a screen closes forwards or backwards, the step after or
 * before it in the list as rebuilt by the update. An index beyond either end, a locked step or any
 * other result ends the walk; the locked summary says which required steps are left.
 */
export async function walkSteps(index: number, host: StepWalkHost): Promise<void> {
  for (let at = index; ; ) {
    const steps = host.steps();
    const step = steps[at];
    if (step === undefined) return;
    if (step.type === "finish" && step.locked) {
      host.showError(requiredStepsMessage(steps));
      return;
    }
    if (!step.visible || step.locked) return;
    const result = await host.open(step, steps[at - 1], steps[at + 1]);
    await host.onUpdate();
    if (result === StepTapResult.next) at += 1;
    else if (result === StepTapResult.prev) at -= 1;
    else return;
  }
}
