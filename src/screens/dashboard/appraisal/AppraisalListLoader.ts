import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { isProgrammingError } from "../../../services/logging/isProgrammingError";
import { L } from "../../../services/logging/L";
import { HttpCode } from "../../../types/HttpCode";
import { NetworkException } from "../../../types/NetworkException";
import { LazyPageData } from "../../../widgets/lazy/LazyPageData";
import type { AppraisalTabPreset } from "./appraisalTabs";

/** What a deals list page reads: the counters and the search of the appraisal repository. */
export type AppraisalListRepository = Pick<IAppraisalRepository, "countByPlaces" | "search">;

/**
 * The pages of one deals sub-tab: each load asks the counters (cleared first when forced; their stream
 * titles the sub-tabs), then the page of the sub-tab's preset. Only a load that is not forced lays the
 * page over the stored copies with `syncLocal` (dropping the copies it does not list, and serving the
 * stored ones when the backend cannot be reached).
 */
export class AppraisalListLoader {
  constructor(
    readonly preset: AppraisalTabPreset,
    readonly params: AppraisalSearchParams,
    private readonly _repository: () => AppraisalListRepository,
  ) {}

  /**
   * Page `page` (from 0). A network error, of the counters or of the search, gives a failure page of
   * its code; any other failure is logged and gives `unknownError`; a programming error goes on.
   */
  async loadPage(page: number, force: boolean): Promise<LazyPageData<Appraisal>> {
    const repository = this._repository();
    try {
      if (force) await repository.countByPlaces.clear();
      await repository.countByPlaces.get();
      const answer = await repository.search(this.preset, this.params, page, !force);
      return LazyPageData.ofResponse(answer);
    } catch (error) {
      if (error instanceof NetworkException) return LazyPageData.failure(error.code);
      if (isProgrammingError(error)) throw error;
      L.error(error);
      return LazyPageData.failure(HttpCode.unknownError);
    }
  }
}
