import type { SandboxDb } from "./SandboxDb";

/**
 * The dealer's other appraisal that already holds this accounting number, as the backend keeps the
 * number unique per dealer; none for an empty number. Every value is bound.
 */
export function externalIdHolder(
  db: SandboxDb,
  dealerId: number,
  externalId: unknown,
  exceptId: number | undefined,
): number | undefined {
  if (typeof externalId !== "string" || externalId === "") return undefined;
  return db.sql
    .prepare(
      "SELECT id FROM appraisals WHERE dealer_id = ? AND json_extract(data, '$.externalId') = ? AND id IS NOT ? ORDER BY id",
    )
    .pluck()
    .get(dealerId, externalId, exceptId ?? null) as number | undefined;
}

/** The refusal of a used accounting number, naming the deal that holds it. */
export const usedExternalIdMessage = (holderId: number) =>
  `Учетный № должен быть уникальным. Номер уже указан в сделке ${holderId}`;
