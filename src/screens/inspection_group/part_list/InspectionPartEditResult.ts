import { StepTapResult } from "../step/StepTapResult";

/** What a part list or the body map closes with. */
export class InspectionPartEditResult {
  constructor(
    /** The body step asks to be opened again in its other form (map or list). */
    readonly toggleView: boolean,
  ) {}
}

/** What a part list or the body map may close with: the step base's result or its own. */
export const isPartEditScreenResult = (value: unknown): value is StepTapResult | InspectionPartEditResult =>
  StepTapResult.is(value) || value instanceof InspectionPartEditResult;
