import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import type { AppraisalTabPreset } from "../appraisalTabs";
import { type AppraisalFilterData, attentionFilterPlace } from "./AppraisalFilterVM";

/**
 * What the deals filter sheet loads before it shows: the filter data (by the dealer user's dealer,
 * none for anybody else) and, on `problems` only, the tags of the attention filter's place. A failed
 * answer raises its network error.
 */
export async function loadAppraisalFilter(
  preset: AppraisalTabPreset,
  user: CurrentUser,
  repository: Pick<IAppraisalRepository, "getFilterData" | "getTags">,
): Promise<AppraisalFilterData> {
  const filterData = (await repository.getFilterData(user.isDealerUser() ? user.dealerId : undefined)).data;
  const tags =
    preset === "problems"
      ? (await repository.getTags()).data.filter((tag) => tag.places.includes(attentionFilterPlace))
      : undefined;
  return { filterData, tags };
}
