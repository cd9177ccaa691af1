import type { FastifyReply, FastifyRequest } from "fastify";
import { requireDealer } from "./access";
import { FORBIDDEN_MESSAGE, failure, NOT_FOUND_MESSAGE } from "./envelope";
import type { SandboxDb } from "./SandboxDb";

type Json = Record<string, unknown>;

/** An appraisal as the sandbox keeps it: its dealer and the record as the module's writer writes it. */
export interface StoredAppraisal {
  id: number;
  dealerId: number;
  data: Json;
}

const loaded = new WeakMap<FastifyRequest, StoredAppraisal>();

export function readAppraisal(db: SandboxDb, id: number): StoredAppraisal | undefined {
  const row = db.sql.prepare("SELECT dealer_id, data FROM appraisals WHERE id = ?").get(id) as
    | { dealer_id: number; data: string }
    | undefined;
  return row && { id, dealerId: row.dealer_id, data: JSON.parse(row.data) as Json };
}

export function saveAppraisal(db: SandboxDb, appraisal: StoredAppraisal): void {
  db.sql
    .prepare("INSERT OR REPLACE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
    .run(appraisal.id, appraisal.dealerId, JSON.stringify(appraisal.data));
}

/**
 * The preHandlers of a route about one appraisal, whose id `idOf` takes from the path or the body: an
 * id the sandbox does not have is 404; an appraisal of a dealer outside the session's context is 403
 * (through `requireDealer`); a change of one the backend marks as not editable is 403. The route's
 * handler then reads it with `appraisalOf`.
 */
export function appraisalAccess(idOf: (request: FastifyRequest) => unknown, { change }: { change: boolean }) {
  const find = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const raw = idOf(request);
    const id = typeof raw === "string" && /^\d{1,15}$/.test(raw) ? Number(raw) : raw;
    const appraisal = Number.isSafeInteger(id)
      ? readAppraisal(request.server.sandbox.db, id as number)
      : undefined;
    if (!appraisal) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
    loaded.set(request, appraisal);
  };
  const editable = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const actions = appraisalOf(request).data.availableActions as { isEditable?: boolean } | undefined;
    if (actions?.isEditable === false) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
  };
  return [find, requireDealer((request) => loaded.get(request)?.dealerId), ...(change ? [editable] : [])];
}

/** The appraisal that `appraisalAccess` found for the request. */
export function appraisalOf(request: FastifyRequest): StoredAppraisal {
  const appraisal = loaded.get(request);
  if (!appraisal) throw new Error("The route has no appraisalAccess");
  return appraisal;
}
