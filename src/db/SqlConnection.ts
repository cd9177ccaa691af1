import type { SqlExecutor } from "./SqlDatabase";

/** The bare statement runner of one driver; `QueuedSqlDatabase` adds ordering and transactions on top. */
export interface SqlConnection extends SqlExecutor {
  close(): Promise<void>;
}
