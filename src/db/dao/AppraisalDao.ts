import { Appraisal } from "../../entity/appraisal/Appraisal";
import { appraisalTable } from "../tables/AppraisalTable";
import type { StoredRow } from "../tables/SqlTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import { parseJsonObject } from "./parseJsonObject";
import { rowIdOf } from "./rowIdOf";
import { UnreadableAppraisalRow } from "./UnreadableAppraisalRow";

/** What a list walk needs of a stored appraisal without decoding it. */
export interface StoredAppraisalKey {
  readonly id: number;
  readonly note: string | undefined;
}

/**
 * Local copies of appraisals, kept as `Appraisal.localJson` writes them, so that they may name the
 * files still waiting for upload. On reading, the column values win over what the JSON text holds.
 */
export class AppraisalDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  /** The stored appraisal; a row that cannot be read back fails with `UnreadableAppraisalRow`. */
  async getEntryById(id: number): Promise<Appraisal | null> {
    const row = await this._query
      .selectFrom("appraisal_table")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
    return row ? readOrFail(row, id) : null;
  }

  /** Every stored appraisal, by ascending id (the table's row order); one unreadable row fails them all. */
  async allEntries(): Promise<Appraisal[]> {
    const rows = await this._query.selectFrom("appraisal_table").selectAll().execute();
    return rows.map((row) => readOrFail(row, Number(row.id)));
  }

  /**
   * The stored appraisals of these ids (all without), by ascending id, each read on its own: a row that
   * cannot be read back stands as its `UnreadableAppraisalRow` in its place.
   */
  async entries(ids?: readonly number[]): Promise<(Appraisal | UnreadableAppraisalRow)[]> {
    if (ids?.length === 0) return [];
    let select = this._query.selectFrom("appraisal_table").selectAll();
    if (ids !== undefined) select = select.where("id", "in", [...ids]);
    const rows = await select.orderBy("id").execute();
    return rows.map((row) => {
      try {
        return read(row);
      } catch (error) {
        return new UnreadableAppraisalRow(Number(row.id), error);
      }
    });
  }

  /** The id and note of every stored appraisal, by ascending id, without reading the JSON text. */
  async keys(): Promise<StoredAppraisalKey[]> {
    const rows = await this._query
      .selectFrom("appraisal_table")
      .select(["id", "note"])
      .orderBy("id")
      .execute();
    return rows.map((row) => ({
      id: Number(row.id),
      note: typeof row.note === "string" ? row.note : undefined,
    }));
  }

  /** Stores the whole appraisal in place of any stored one; gives the row id. */
  async updateEntry(appraisal: Appraisal): Promise<number> {
    const row = appraisalTable.toStored({
      id: appraisal.id,
      partial: appraisal.partial,
      inspectionStartedAtLocal: appraisal.inspectionStartedAtLocal,
      note: appraisal.note,
      json: JSON.stringify(Appraisal.localJson.toJson(appraisal)),
    });
    return rowIdOf(
      await this._query.insertInto("appraisal_table").orReplace().values(row).executeTakeFirstOrThrow(),
    );
  }

  async removeById(id: number): Promise<void> {
    await this._query.deleteFrom("appraisal_table").where("id", "=", id).execute();
  }

  /** Deletes the rows of these ids in one statement. */
  async removeByIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this._query
      .deleteFrom("appraisal_table")
      .where("id", "in", [...ids])
      .execute();
  }
}

function readOrFail(row: StoredRow<typeof appraisalTable.columns>, id: number): Appraisal {
  try {
    return read(row);
  } catch (error) {
    throw new UnreadableAppraisalRow(id, error);
  }
}

function read(row: StoredRow<typeof appraisalTable.columns>): Appraisal {
  const data = appraisalTable.map(row);
  return Appraisal.localJson.withColumns(Appraisal.localJson.fromJson(parseJsonObject(data.json)), {
    inspectionStartedAtLocal: data.inspectionStartedAtLocal,
    partial: data.partial,
    note: data.note,
  });
}
