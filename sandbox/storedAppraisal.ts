import type { FastifyRequest } from "fastify";
import { requireDealer, requireReachableDealer } from "./access";
import type { SandboxDb } from "./SandboxDb";
import { type StoredRecord, storedRecords } from "./storedRecord";

/** An appraisal as the sandbox keeps it: its dealer and the record as the module's writer writes it. */
export type StoredAppraisal = StoredRecord;

const appraisals = storedRecords("appraisals");

export function readAppraisal(db: SandboxDb, id: number): StoredAppraisal | undefined {
  return appraisals.read(db, id);
}

export function saveAppraisal(db: SandboxDb, appraisal: StoredAppraisal): void {
  appraisals.save(db, appraisal);
}

/** The backend marks an appraisal that takes no change as not editable. */
const notEditable = (appraisal: StoredAppraisal) =>
  (appraisal.data.availableActions as { isEditable?: boolean } | undefined)?.isEditable === false;

/**
 * The preHandlers of a route about one appraisal, whose id `idOf` takes from the path or the body: an
 * id the sandbox does not have is 404; an appraisal of a dealer outside the session's context is 403
 * (through `requireDealer`); a change of one the backend marks as not editable is 403. The route's
 * handler then reads it with `appraisalOf`. With `reachable` (reads the card makes), an appraisal of a
 * dealer the user may switch into is answered too.
 */
export function appraisalAccess(
  idOf: (request: FastifyRequest) => unknown,
  { change, reachable = false }: { change: boolean; reachable?: boolean },
) {
  return appraisals.access(
    idOf,
    change ? notEditable : undefined,
    reachable ? requireReachableDealer : requireDealer,
  );
}

/** The appraisal that `appraisalAccess` found for the request. */
export function appraisalOf(request: FastifyRequest): StoredAppraisal {
  return appraisals.of(request);
}
