import { sql } from "kysely";
import { L, stackOf } from "../../services/logging/L";
import type { DateTime } from "../../types/DateTime";
import type { JsonObject } from "../../utils/json";
import { commandTable } from "../tables/CommandTable";
import { dateTimeToSeconds } from "../tables/SqlColumn";
import type { StoredRow } from "../tables/SqlTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import { parseJsonObject } from "./parseJsonObject";
import { rowIdOf } from "./rowIdOf";

/** What a row of the command table keeps of a command (a task of the offline queue is one). */
export interface StoredCommand {
  readonly taskId: string;
  readonly start: DateTime;
  readonly type: string;
  toJson(): JsonObject;
}

/** Rebuilds a stored command from its row's start, type and JSON (the queue's `Task.fromDb`). */
export type CommandReader<T> = (start: DateTime, type: string, json: JsonObject) => Promise<T>;

/** The rows of the offline command queue: one per waiting command, keyed by its task id. */
export class CommandDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  /**
   * Every stored command, in the order the rows were written, rebuilt by `read`. A row that cannot be
   * read back (an unknown kind, JSON of the wrong shape, a file it names is gone) is logged and gives
   * `undefined`, and its row stays: the rest of the queue must not be lost over one bad row. A
   * failure of the query itself goes to the caller.
   */
  async allEntries<T>(read: CommandReader<T>): Promise<(T | undefined)[]> {
    // In the order the rows were written, so commands of one second replay in the order they were made.
    const rows = await this._query.selectFrom("command_table").selectAll().orderBy(sql`rowid`).execute();
    return Promise.all(rows.map((row) => readRow(row, read)));
  }

  /** Stores the command in place of any stored one with its task id; gives the row id. */
  async updateEntry(command: StoredCommand): Promise<number> {
    const row = commandTable.toStored({
      id: command.taskId,
      start: command.start,
      type: command.type,
      json: JSON.stringify(command.toJson()),
    });
    return rowIdOf(
      await this._query.insertInto("command_table").orReplace().values(row).executeTakeFirstOrThrow(),
    );
  }

  /** Deletes the row of this id only when its start is this one, compared at the column's whole seconds. */
  async removeIfEqual(taskId: string, start: DateTime): Promise<void> {
    await this._query
      .deleteFrom("command_table")
      .where("id", "=", taskId)
      .where("start", "=", dateTimeToSeconds(start))
      .execute();
  }

  async removeAll(): Promise<void> {
    await this._query.deleteFrom("command_table").execute();
  }
}

async function readRow<T>(
  row: StoredRow<typeof commandTable.columns>,
  read: CommandReader<T>,
): Promise<T | undefined> {
  try {
    const data = commandTable.map(row);
    return await read(data.start, data.type, parseJsonObject(data.json));
  } catch (error) {
    const id = typeof row.id === "string" ? row.id : "?";
    L.error(new Error(`Stored command ${id} was skipped: ${String(error)}`), stackOf(error));
    return undefined;
  }
}
