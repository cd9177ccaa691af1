import type { HostTransport } from "../../host/HostTransport";
import type { LoggerService } from "./LoggerService";
import type { CrashReportUser } from "./SentryLogger";

export const crashlyticsChannel = "trelvik_crashlytics_channel";

/** Waits for the host's receipt of a crash-report message at most this long. */
const sendTimeoutMs = 5_000;

/**
 * The Crashlytics sink. Crashlytics has no web SDK: lines and errors go to the native host, which
 * records them; with no host (a plain browser) the sink does nothing.
 */
export class FirebaseLogger implements LoggerService {
  constructor(private readonly _transport: HostTransport | undefined) {}

  /** Records uncaught errors of the page; a picture that fails to load is only a log line. */
  async init(target: Window | undefined = typeof window === "undefined" ? undefined : window): Promise<void> {
    if (!this._transport || !target) return;
    target.addEventListener(
      "error",
      (event: Event) => {
        if (event instanceof ErrorEvent) this.sendException(event.error ?? event.message, event.error?.stack);
        else if (event.target instanceof HTMLImageElement) this.sendMessage("Image resource failed to load");
      },
      true,
    );
    target.addEventListener("unhandledrejection", (event) =>
      this.sendException(event.reason, event.reason instanceof Error ? event.reason.stack : undefined),
    );
  }

  sendMessage(text: string): void {
    this._send({ type: "log", message: text });
  }

  sendException(error: unknown, stackTrace?: string): void {
    this._send({ type: "record_error", error: String(error), stackTrace: stackTrace ?? null, fatal: false });
  }

  setUser(user: CrashReportUser | undefined): void {
    this._send({ type: "set_user", userId: user ? String(user.id) : "" });
  }

  private _send(message: object): void {
    this._transport
      ?.send(crashlyticsChannel, JSON.stringify(message), { timeoutMs: sendTimeoutMs })
      .catch(() => undefined);
  }
}

declare module "../ServiceTypes" {
  interface ServiceTypes {
    FirebaseLogger: FirebaseLogger;
  }
}
