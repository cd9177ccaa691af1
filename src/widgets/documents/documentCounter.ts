import type { Document } from "../../entity/document/Document";

/** The counter after a group's title: its text and whether the group holds fewer than it should. */
export interface DocumentCounter {
  readonly text: string;
  readonly short: boolean;
}

/**
 * The documents a group shows and counts: those not removed on the device, in list order. Removed
 * ones stay in the list until the removal is sent.
 */
export function shownDocuments(documents: readonly Document[]): Document[] {
  return documents.filter((document) => !document.deletedOnLocal);
}

/**
 * " n" of the shown documents, and " из m" while there are fewer than the required m (then short);
 * without a requirement " n" only when there is one, else no counter.
 */
export function documentCounter(
  documents: readonly Document[],
  requiredCount: number | undefined,
): DocumentCounter | undefined {
  const count = shownDocuments(documents).length;
  if (requiredCount === undefined) return count > 0 ? { text: ` ${count}`, short: false } : undefined;
  const short = count < requiredCount;
  return { text: short ? ` ${count} из ${requiredCount}` : ` ${count}`, short };
}
