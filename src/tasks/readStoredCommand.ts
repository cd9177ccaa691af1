import type { StoredCommandRow } from "../db/dao/CommandDao";
import { parseJsonObject } from "../db/dao/parseJsonObject";
import { withTimeLimit } from "../utils/withTimeLimit";
import { Task } from "./Task";
import type { WorkerLimits } from "./workerLimits";

/** The command a stored row holds, read back within its time limit; rejects with why it cannot be. */
export async function readStoredCommand(row: StoredCommandRow, limits: WorkerLimits): Promise<Task> {
  if (row.data === undefined) throw row.error;
  const { start, type, json } = row.data;
  return withTimeLimit(`Reading stored command ${row.id}`, limits.readMs, (signal) =>
    Task.fromDb(start, type, parseJsonObject(json), signal),
  );
}
