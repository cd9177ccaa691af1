import { HostReply } from "../host/HostReply";
import type { HostTransport } from "../host/HostTransport";
import { L } from "../services/logging/L";
import { type Disposable, disposable } from "../utils/Disposable";
import { reportUnhandled } from "../utils/reportUnhandled";
import { readHostMessage } from "./messages/HostMessage";
import { NativeResultAction } from "./messages/NativeResultAction";
import type { NativeScreenResult } from "./messages/NativeScreenResult";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    NavigationResultChannel: NavigationResultChannel;
  }
}

export const RESULT_CHANNEL = "trelvik_result_channel";

/** The results of the host's native screens, broadcast to whoever listens (the screen that asked). */
export class NavigationResultChannel {
  private readonly _listeners = new Set<(result: NativeScreenResult) => void>();

  /** Sets its handler on the result channel at once. */
  constructor(transport: HostTransport) {
    transport.setHandler(RESULT_CHANNEL, (text) => this._handle(text));
  }

  /** Calls `callback` with every result from now on, until disposed. */
  listenResult(callback: (result: NativeScreenResult) => void): Disposable {
    const listener = (result: NativeScreenResult) => callback(result);
    this._listeners.add(listener);
    return disposable(() => this._listeners.delete(listener));
  }

  /** A readable result is answered "success", listened to or not; it reaches the listeners in a later turn. */
  private _handle(text: string): string {
    let result: NativeScreenResult | undefined;
    try {
      result = NativeResultAction.fromJson(readHostMessage(text));
    } catch (error) {
      L.error(error);
      return HostReply.error;
    }
    if (!result) return HostReply.error;
    const received = result;
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) {
        try {
          listener(received);
        } catch (error) {
          reportUnhandled(error);
        }
      }
    });
    return HostReply.success;
  }
}
