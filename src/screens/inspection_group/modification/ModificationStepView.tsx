/*
 * Connects the characteristics step to the shared step screen. The neighbours and the key pass
 * through as they came, while the inspection data goes into `createState`, a factory, so a
 * `ModificationStepState` is made only when the screen calls for one.
 */
import { InspectionStepScreen } from "../step/InspectionStepScreen";
import type { InspectionStepStateKey } from "../step/InspectionStepStateKey";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";
import { ModificationStepState } from "./ModificationStepState";

export interface ModificationStepViewProps {
  readonly data: InspectionData;
  readonly prev?: InspectionStep;
  readonly next?: InspectionStep;
  readonly stateKey?: InspectionStepStateKey;
}

/** The characteristics step on the step base. */
export function ModificationStepView({ data, prev, next, stateKey }: ModificationStepViewProps) {
  return (
    <InspectionStepScreen
      prev={prev}
      next={next}
      stateKey={stateKey}
      createState={() => new ModificationStepState(data)}
    />
  );
}
