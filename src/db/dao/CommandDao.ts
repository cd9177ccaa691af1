import type { DateTime } from "../../types/DateTime";
import { type CommandTableData, commandTable } from "../tables/CommandTable";
import { dateTimeToSeconds } from "../tables/SqlColumn";
import type { StoredRow } from "../tables/SqlTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";

/** A stored row as read: its columns, or, when they cannot be read, its id, why, and what text it holds. */
export type StoredCommandRow =
  | { readonly id: string; readonly data: CommandTableData; readonly error?: undefined }
  | {
      readonly id: string;
      readonly data?: undefined;
      readonly error: unknown;
      readonly type?: string | undefined;
      readonly json?: string | undefined;
    };

/** Statements that belong with a command's row, run in its transaction (a local edit, say). */
export type AlongsideWrite = (query: AppDatabaseQuery) => Promise<void>;

/**
 * The rows of the offline command queue: one per unsent command, keyed by its task id and numbered in
 * the order the commands were stored (`seq`). Rows are plain column values; turning them into
 * commands is the worker's business.
 */
export class CommandDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  /**
   * Every stored row, in the order the commands were made: by start, and within one second in the
   * order they were first stored, however often a row was written again since. A row whose columns
   * cannot be read comes with its error, in place.
   */
  async allEntries(): Promise<StoredCommandRow[]> {
    const rows = await this._query
      .selectFrom("command_table")
      .selectAll()
      .orderBy("start")
      .orderBy("seq")
      .execute();
    return rows.map(readRow);
  }

  /** The row of this id, if any. */
  async entry(id: string): Promise<StoredCommandRow | undefined> {
    const row = await this._query
      .selectFrom("command_table")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
    return row && readRow(row);
  }

  /**
   * Stores a new command's row in place of any stored one with its id; it is numbered after every
   * stored row, as a newer command of an id is queued after the waiting ones. With `alongside`, its
   * statements (on the query it is given) and the row are committed in one transaction: both are
   * stored, or neither.
   */
  async updateEntry(data: CommandTableData, alongside?: AlongsideWrite): Promise<void> {
    const row = commandTable.toStored(data);
    if (alongside === undefined) {
      await this._query.insertInto("command_table").orReplace().values(row).execute();
      return;
    }
    await this._query.transaction().execute(async (tx) => {
      await alongside(tx);
      await tx.insertInto("command_table").orReplace().values(row).execute();
    });
  }

  /**
   * Writes the stored row of this id again with these columns, keeping its place in the order (its
   * `seq`), in one transaction with the statements of `alongside`. False, and nothing written, when no
   * row of the id is stored.
   */
  async rewriteEntry(data: CommandTableData, alongside: AlongsideWrite): Promise<boolean> {
    const { id, seq: _, ...columns } = commandTable.toStored(data);
    return this._query.transaction().execute(async (tx) => {
      const result = await tx
        .updateTable("command_table")
        // Left out of the stored form when absent: such a column becomes NULL, as in a new row.
        .set({ ...columns, owner: columns.owner ?? null, failure: columns.failure ?? null })
        .where("id", "=", id)
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) return false;
      await alongside(tx);
      return true;
    });
  }

  /** Deletes the row of this id only when its start is this one, compared at the column's whole seconds. */
  async removeIfEqual(taskId: string, start: DateTime): Promise<void> {
    await this._query
      .deleteFrom("command_table")
      .where("id", "=", taskId)
      .where("start", "=", dateTimeToSeconds(start))
      .execute();
  }

  /** Deletes the row of this id, whatever it holds (a row that cannot be read has no start to match). */
  async removeById(id: string): Promise<void> {
    await this._query.deleteFrom("command_table").where("id", "=", id).execute();
  }

  /** Records why the command was given up on (or, with undefined, that it may run again). */
  async setFailure(id: string, failure: string | undefined): Promise<void> {
    await this._query
      .updateTable("command_table")
      .set({ failure: failure ?? null })
      .where("id", "=", id)
      .execute();
  }

  /** Gives a row written before commands kept their user the user it was made under. */
  async adoptOwner(id: string, owner: string): Promise<void> {
    await this._query
      .updateTable("command_table")
      .set({ owner })
      .where("id", "=", id)
      .where("owner", "is", null)
      .execute();
  }

  async removeAll(): Promise<void> {
    await this._query.deleteFrom("command_table").execute();
  }
}

function readRow(row: StoredRow<typeof commandTable.columns>): StoredCommandRow {
  const id = typeof row.id === "string" ? row.id : String(row.id);
  try {
    return { id, data: commandTable.map(row) };
  } catch (error) {
    const text = (value: unknown) => (typeof value === "string" ? value : undefined);
    return { id, error, type: text(row.type), json: text(row.json) };
  }
}
