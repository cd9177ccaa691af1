import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { Status } from "../../../models/Status";

/** The deal statuses a closing may end in, after the stock transfer when it is offered. */
const endings = [7, 6, 12];

/**
 * The reasons the closing screen offers for the deal, in order: while the deal is not in stock the
 * transfer into it, "Взят на комиссию" for a car brought on commission, else "В собственности"; then
 * always the appraiser's refusal, the owner's refusal and the deletion.
 */
export function closeReasons(appraisal: Appraisal): Status[] {
  const transfer =
    appraisal.status?.group === "inStock" ? [] : [appraisal.acquisitionSource?.id === "commission" ? 9 : 8];
  return [...transfer, ...endings].map((id) => Status.fromId(id));
}
