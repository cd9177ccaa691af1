import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { DateTime } from "../../../types/DateTime";

/** Inspection statuses of the home tab's lists. */
const WAITING = 2;
const IN_PROGRESS = 3;
const FINISHED = 4;
/** How far ahead a planned inspection counts as due: one hour. */
const DUE_WITHIN_MS = 3_600_000;

/**
 * Whether one of the user's own inspections belongs among the urgent ones: it is under way, or it is
 * planned for earlier than an hour from now (overdue ones included). Else it is a planned one.
 */
export function isUrgent(appraisal: Appraisal, now: DateTime): boolean {
  if (appraisal.inspectionStatus?.id === IN_PROGRESS) return true;
  const scheduled = appraisal.inspectionScheduledAt;
  return scheduled?.isBefore(now.add(DUE_WITHIN_MS)) ?? false;
}

/** The time that orders an urgent item: planned for a waiting one, started for a running, finished for a done one. */
function ownTime(appraisal: Appraisal): number | undefined {
  switch (appraisal.inspectionStatus?.id) {
    case WAITING:
      return appraisal.inspectionScheduledAt?.toDate().getTime();
    case IN_PROGRESS:
      return appraisal.inspectionStartedAt?.toDate().getTime();
    case FINISHED:
      return appraisal.inspectionFinishedAt?.toDate().getTime();
    default:
      return undefined;
  }
}

/**
 * The order of the urgent block, a total one so that the list reads the same whichever loader answered
 * first: inspections under way first; then by each item's own time, earliest first, items without one
 * after those with one; then by id.
 */
export function compareUrgent(a: Appraisal, b: Appraisal): number {
  const aRunning = a.inspectionStatus?.id === IN_PROGRESS;
  const bRunning = b.inspectionStatus?.id === IN_PROGRESS;
  if (aRunning !== bRunning) return aRunning ? -1 : 1;
  const aTime = ownTime(a);
  const bTime = ownTime(b);
  if (aTime !== bTime) {
    if (aTime === undefined) return 1;
    if (bTime === undefined) return -1;
    return aTime - bTime;
  }
  return a.id - b.id;
}
