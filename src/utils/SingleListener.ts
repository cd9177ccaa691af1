/** Holds one change callback; subclasses call `notify` when they change. */
export class SingleListener {
  listener: (() => void) | undefined;

  notify(): void {
    this.listener?.();
  }
}
