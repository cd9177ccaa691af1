import { readSeedFile } from "../appraisalBook";
import type { SandboxDb } from "../SandboxDb";

type Json = Record<string, unknown>;

/** Stores a copy of the template under `id` with that status and `values` laid over it; a stored id stays. */
export type StoreCopy = (id: number, statusId: number, values: Json) => void;

/**
 * Copies of a seed appraisal for the control routes that add deals on demand: each editable, with its
 * own external id and the seed status of that id, and stored only when the id is free, so a second
 * call before the next reset changes nothing.
 */
export function appraisalCopies(db: SandboxDb, template: Json): StoreCopy {
  const statuses = readSeedFile<Json[]>("appraisalStatuses");
  return (id, statusId, values) => {
    const copy: Json = {
      ...template,
      id,
      status: statuses.find((status) => status.id === statusId),
      availableActions: { isEditable: true },
      externalId: `ОЦ-0${id}`,
      ...values,
    };
    db.sql
      .prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
      .run(id, (copy.dealer as Json).id, JSON.stringify(copy));
  };
}
