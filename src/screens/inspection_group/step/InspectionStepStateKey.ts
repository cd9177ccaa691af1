import type { InspectionStepState } from "./InspectionStepState";

/** Lets whoever opened a step screen reach its state while the screen is shown. */
export class InspectionStepStateKey<S extends InspectionStepState = InspectionStepState> {
  private _state: S | undefined;

  /** The state of the screen shown with this key; none before it is shown and after it has gone. */
  get currentState(): S | undefined {
    return this._state;
  }

  /** The screen's own: its state from its mount until its unmount. */
  _attach(state: S): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = undefined;
    };
  }
}
