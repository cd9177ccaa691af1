import { StateKey } from "../../../widgets/screen/StateKey";
import type { InspectionStepState } from "./InspectionStepState";

/** Lets whoever opened a step screen reach its state while the screen is shown. */
export class InspectionStepStateKey<
  S extends InspectionStepState = InspectionStepState,
> extends StateKey<S> {}
