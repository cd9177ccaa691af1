import { L } from "./L";

/** The clickstream manager's logger: its lines carry the prefix "Clickstream". */
export class Logger {
  debug(text: string): void {
    L.write(`Clickstream: DEBUG: ${text}`);
  }

  error(error: unknown, stackTrace?: string): void {
    L.reportError("Clickstream: ERROR", error, stackTrace);
  }
}
