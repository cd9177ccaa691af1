/** Where a closing step screen asks the step list to go: the previous step or the next one. */
export class StepTapResult {
  static readonly prev = new StepTapResult("prev");
  static readonly next = new StepTapResult("next");

  private constructor(readonly name: "prev" | "next") {}

  /** The guard of a push that expects a step's result. */
  static is(value: unknown): value is StepTapResult {
    return value instanceof StepTapResult;
  }

  toString(): string {
    return `StepTapResult.${this.name}`;
  }
}
