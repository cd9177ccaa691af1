import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { BuyoutProcessedListItem } from "../../../entity/buyout/BuyoutProcessedListItem";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { Counter } from "../../../types/Counter";
import type { LoadingState } from "../../../types/LoadingState";
import { meetingDay } from "./meetingDay";

/** The lists of one load of the home tab. */
export interface DesktopLists {
  /** Inspections under way or due within the hour, and valuations waiting for the chief appraiser; sorted. */
  readonly urgent: readonly Appraisal[];
  /** The user's other inspections waiting to be held, in the server's order. */
  readonly planned: readonly Appraisal[];
  /** Leads with a call-back time, earliest first. */
  readonly callbacks: readonly BuyoutProcessedListItem[];
  /** Finished inspections waiting for the appraiser's valuation, in the server's order. */
  readonly evaluations: readonly Appraisal[];
  /** Stock vehicles the user is responsible for, in the server's order. */
  readonly vehicles: readonly Vehicle[];
}

/** What the home tab shows after a load: its lists, the meetings per day and why a list is missing. */
export interface DesktopData extends DesktopLists {
  /** Planned inspections of the urgent and planned lists per day (`meetingDay`). */
  readonly meetings: Counter<number>;
  /** All five lists are empty. */
  readonly isEmpty: boolean;
  /** The state of the first list (in loader order) that failed; none when every one loaded. */
  readonly failure: LoadingState | undefined;
}

export const DesktopData = {
  of(lists: DesktopLists, failure: LoadingState | undefined): DesktopData {
    const meetings = new Counter<number>();
    for (const appraisal of [...lists.urgent, ...lists.planned]) {
      const scheduled = appraisal.inspectionScheduledAt;
      if (scheduled) meetings.add(meetingDay(scheduled));
    }
    const { urgent, planned, callbacks, evaluations, vehicles } = lists;
    const isEmpty = [urgent, planned, callbacks, evaluations, vehicles].every((list) => list.length === 0);
    return { ...lists, meetings, isEmpty, failure };
  },
};
