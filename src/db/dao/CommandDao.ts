import { L, stackOf } from "../../services/logging/L";
import { Task } from "../../tasks/Task";
import type { DateTime } from "../../types/DateTime";
import type { SqlExecutor, SqlRow } from "../SqlDatabase";
import { commandTable } from "../tables/CommandTable";
import { dateTimeToSeconds } from "../tables/SqlColumn";
import { parseJsonObject } from "./parseJsonObject";

/** The rows of the offline command queue: one per waiting command, keyed by its task id. */
export class CommandDao {
  constructor(private readonly _db: SqlExecutor) {}

  /**
   * Every stored command, in the order the rows were written. A row that cannot be read back (an unknown kind,
   * JSON of the wrong shape, a file it names is gone) is logged and gives `undefined`, and its row
   * stays: the rest of the queue must not be lost over one bad row. A failure of the query itself
   * goes to the caller.
   */
  async allEntries(): Promise<(Task | undefined)[]> {
    // In the order the rows were written, so commands of one second replay in the order they were made.
    const { rows } = await this._db.execute(`SELECT * FROM ${commandTable.quotedName} ORDER BY rowid`);
    return Promise.all(rows.map((row) => this._read(row)));
  }

  /** Stores the command in place of any stored one with its task id; gives the row id. */
  async updateEntry(task: Task): Promise<number | bigint> {
    const [sql, params] = commandTable.insertOrReplace({
      id: task.taskId,
      start: task.start,
      type: task.type,
      json: JSON.stringify(task.toJson()),
    });
    return (await this._db.execute(sql, params)).lastInsertRowid;
  }

  /** Deletes the row of this id only when its start is this one, compared at the column's whole seconds. */
  async removeIfEqual(taskId: string, start: DateTime): Promise<void> {
    await this._db.execute(`DELETE FROM ${commandTable.quotedName} WHERE "id" = ? AND "start" = ?`, [
      taskId,
      dateTimeToSeconds(start),
    ]);
  }

  async removeAll(): Promise<void> {
    await this._db.execute(`DELETE FROM ${commandTable.quotedName}`);
  }

  private async _read(row: SqlRow): Promise<Task | undefined> {
    try {
      const data = commandTable.map(row);
      return await Task.fromDb(data.start, data.type, parseJsonObject(data.json));
    } catch (error) {
      const id = typeof row.id === "string" ? row.id : "?";
      L.error(new Error(`Stored command ${id} was skipped: ${String(error)}`), stackOf(error));
      return undefined;
    }
  }
}
