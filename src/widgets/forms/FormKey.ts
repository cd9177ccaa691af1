import { type Disposable, disposable } from "../../utils/Disposable";
import type { FormContainerState } from "./FormContainerState";

/** Names one form container; the form is attached while a container with this key is on screen. */
export class FormKey {
  private _currentState: FormContainerState | undefined;

  get currentState(): FormContainerState | undefined {
    return this._currentState;
  }

  /** Called by the container when it mounts; the returned subscription ends with its unmount. */
  attach(state: FormContainerState): Disposable {
    this._currentState = state;
    return disposable(() => {
      if (this._currentState === state) this._currentState = undefined;
    });
  }
}
