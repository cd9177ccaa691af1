import { L } from "./L";

/** The kinds of the clickstream logger's lines, with the title each line carries. */
export type _EventType = "error" | "debug";

export const _EventType = {
  values: ["error", "debug"] as const,
  title: (type: _EventType): string => (type === "error" ? "ERROR" : "DEBUG"),
};

/** The clickstream manager's logger: its lines carry the prefix "Clickstream". */
export class Logger {
  debug(text: string): void {
    L.write(`Clickstream: ${_EventType.title("debug")}: ${text}`);
  }

  error(error: unknown, stackTrace?: string): void {
    L.reportError(`Clickstream: ${_EventType.title("error")}`, error, stackTrace);
  }
}
