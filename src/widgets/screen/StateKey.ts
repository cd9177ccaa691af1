/** Lets whoever shows a view reach its state while the view is mounted. */
export class StateKey<S> {
  private _state: S | undefined;

  /** The state of the view shown with this key; none before it is shown and after it has gone. */
  get currentState(): S | undefined {
    return this._state;
  }

  /** The view's own: its state from its mount until its unmount. */
  _attach(state: S): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = undefined;
    };
  }
}
