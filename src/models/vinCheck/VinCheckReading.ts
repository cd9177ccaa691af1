import type { VinCheckStatus } from "./VinCheckStatus";

/**
 * What a view shows of one check: it could not be made (no part, no status, or `failure`), it is still
 * running, or it is ready with its result.
 */
export type VinCheckReading<T> =
  | { readonly state: "notMade" }
  | { readonly state: "waiting" }
  | { readonly state: "ready"; readonly result: T };

/** What a restriction, wanted-list or pledge check found: nothing, or entries, counted when listed. */
export type VinCheckProblems = { readonly found: false } | { readonly found: true; readonly count?: number };

const notMade = { state: "notMade" } as const;
const waiting = { state: "waiting" } as const;

/** The reading of a check by its status; `result` is asked only of a ready one. */
export function readingOf<P extends { readonly status?: VinCheckStatus }, T>(
  part: P | undefined,
  result: (ready: P) => T,
): VinCheckReading<T> {
  switch (part?.status) {
    case "ready":
      return { state: "ready", result: result(part) };
    case "waiting":
      return waiting;
    default:
      return notMade;
  }
}

/**
 * A ready check of entries: found when it says so, counted by the entries it lists. Without the flag,
 * listed entries still count as found, so that no restriction is hidden from a buyer.
 */
export function problemsOf(part: {
  readonly haveProblems?: boolean;
  readonly problemsDetail?: readonly unknown[];
}): VinCheckProblems {
  const listed = part.problemsDetail?.length ?? 0;
  const found = part.haveProblems ?? listed > 0;
  if (!found) return { found: false };
  return listed > 0 ? { found: true, count: listed } : { found: true };
}

/** A ready accidents check: the number of accidents found, 0 for none (an absent or lower count). */
export function accidentsOf(part: { readonly problemsCount?: number }): number {
  const count = part.problemsCount ?? 0;
  return count >= 1 ? count : 0;
}
