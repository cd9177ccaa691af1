import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { LazyPageData } from "../../../widgets/lazy/LazyPageData";

/**
 * The choice of an appraisal to plan: the active deals whose inspection is not held, waiting or
 * under way (`forPlan`, every employee's), newest first, 25 a page, searched over VIN, id and
 * accounting number. Only the query changes here.
 */
export class SelectAppraisalVM {
  readonly params: AppraisalSearchParams;

  constructor(
    user: CurrentUser,
    private readonly _repository: () => Pick<IAppraisalRepository, "search">,
  ) {
    this.params = new AppraisalSearchParams(user.id, user.isDealerUser() ? user.dealerId : undefined);
  }

  get query(): string {
    return this.params.query;
  }

  set query(text: string) {
    this.params.query = text;
  }

  /** Page `page` (from 0), without pruning the stored copies; a failed answer is a failure page of its code. */
  async loadPage(page: number): Promise<LazyPageData<Appraisal>> {
    return LazyPageData.ofResponse(await this._repository().search("forPlan", this.params, page, false));
  }
}
