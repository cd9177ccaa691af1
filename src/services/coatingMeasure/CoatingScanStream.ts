import type { BleScanResult } from "../../platform/ble/BleAdapter";
import { type Disposable, disposable } from "../../utils/Disposable";

/** The lists of gauges a scan has found so far, then its end; one listener. */
export interface CoatingScanStream {
  /** Listens until disposed; leaving cancels the scan. A second listener is a programming error. */
  listen(onResults: (results: readonly BleScanResult[]) => void, onDone: () => void): Disposable;
}

/** The side of a `CoatingScanStream` that feeds and closes it. */
export class CoatingScanStreamController implements CoatingScanStream {
  private _listener:
    | { onResults: (results: readonly BleScanResult[]) => void; onDone: () => void }
    | undefined;
  private _listened = false;
  private _closed = false;

  /** `onCancel` runs when the listener leaves before the stream is closed. */
  constructor(private readonly _onCancel: () => void) {}

  /** Open and listened to: what is added reaches someone. */
  get hasListener(): boolean {
    return !this._closed && this._listener !== undefined;
  }

  listen(onResults: (results: readonly BleScanResult[]) => void, onDone: () => void): Disposable {
    if (this._listened) throw new Error("CoatingScanStream: the stream already has a listener");
    this._listened = true;
    if (this._closed) {
      queueMicrotask(onDone);
      return disposable(() => {});
    }
    this._listener = { onResults, onDone };
    return disposable(() => {
      if (this._listener === undefined) return;
      this._listener = undefined;
      if (!this._closed) this._onCancel();
    });
  }

  add(results: readonly BleScanResult[]): void {
    if (this.hasListener) this._listener?.onResults([...results]);
  }

  /** Ends the stream: the listener hears "done" once. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listener = this._listener;
    this._listener = undefined;
    listener?.onDone();
  }
}
