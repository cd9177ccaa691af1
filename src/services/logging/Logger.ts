import { isQuietNetworkError, L, stackOf } from "./L";

/** The clickstream manager's logger: its lines carry the prefix "Clickstream". */
export class Logger {
  debug(text: string): void {
    L.write(`Clickstream: DEBUG: ${text}`);
  }

  error(error: unknown, stackTrace?: string): void {
    if (isQuietNetworkError(error)) return;
    const trace = stackTrace ?? stackOf(error);
    console.error(`Clickstream: ERROR: ${String(error)}`);
    if (trace) console.error(trace);
    L.toSinks((sink) => sink.sendException(error, trace));
  }
}
