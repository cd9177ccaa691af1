import type { FastifyReply, FastifyRequest } from "fastify";
import { requireDealer } from "./access";

/** The preHandler that admits a request to a record of the dealer `dealerIdOf` gives. */
type DealerRule = typeof requireDealer;

import { FORBIDDEN_MESSAGE, failure, NOT_FOUND_MESSAGE } from "./envelope";
import type { SandboxDb } from "./SandboxDb";

type Json = Record<string, unknown>;

/** A record as the sandbox keeps it: its dealer and the record as the module's writer writes it. */
export interface StoredRecord {
  id: number;
  dealerId: number;
  data: Json;
}

/** The tables of records that belong to one dealer, with columns id, dealer_id and data. */
type DealerTable = "appraisals" | "vehicles";

/**
 * The records of one table: reading and saving them, and the preHandlers of a route about one of them,
 * whose id `idOf` takes from the path or the body: an id the sandbox does not have is 404; a record of
 * a dealer outside the session's context is 403 (through `requireDealer`, or the rule given); a change the record refuses
 * (`refusesChange`) is 403. The handler then reads the record with `of`.
 */
export function storedRecords(table: DealerTable) {
  const loaded = new WeakMap<FastifyRequest, StoredRecord>();
  const read = (db: SandboxDb, id: number): StoredRecord | undefined => {
    const row = db.sql.prepare(`SELECT dealer_id, data FROM ${table} WHERE id = ?`).get(id) as
      | { dealer_id: number; data: string }
      | undefined;
    return row && { id, dealerId: row.dealer_id, data: JSON.parse(row.data) as Json };
  };
  const of = (request: FastifyRequest): StoredRecord => {
    const record = loaded.get(request);
    if (!record) throw new Error(`The route reads no record of ${table}`);
    return record;
  };
  return {
    read,
    save(db: SandboxDb, record: StoredRecord): void {
      db.sql
        .prepare(`INSERT OR REPLACE INTO ${table} (id, dealer_id, data) VALUES (?, ?, ?)`)
        .run(record.id, record.dealerId, JSON.stringify(record.data));
    },
    of,
    access(
      idOf: (request: FastifyRequest) => unknown,
      refusesChange?: (record: StoredRecord) => boolean,
      dealerRule: DealerRule = requireDealer,
    ) {
      const find = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
        const raw = idOf(request);
        const id = typeof raw === "string" && /^\d{1,15}$/.test(raw) ? Number(raw) : raw;
        const record = Number.isSafeInteger(id) ? read(request.server.sandbox.db, id as number) : undefined;
        if (!record) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
        loaded.set(request, record);
      };
      const changeable = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
        if (refusesChange?.(of(request))) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
      };
      return [
        find,
        dealerRule((request) => loaded.get(request)?.dealerId),
        ...(refusesChange ? [changeable] : []),
      ];
    },
  };
}
