import type { SqlExecutor } from "./SqlDatabase";

/** The bare statement runner of one driver; `QueuedSqlDatabase` adds ordering and transactions on top. */
export interface SqlConnection extends SqlExecutor {
  /** False once what runs the statements has gone (a failed worker); it never comes back. */
  readonly isOpen: boolean;
  close(): Promise<void>;
}
