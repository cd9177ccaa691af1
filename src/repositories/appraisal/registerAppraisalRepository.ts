import type { Api } from "../../api/Api";
import type { Injector } from "../../services/Injector";
import { setAppraisalCopies } from "../../tasks/appraisal/AppraisalCopies";
import { AppraisalRepository } from "./AppraisalRepository";

/**
 * Replaces the appraisal repository: the previous one is disposed (its counters' stream closed), a new
 * one with no copies in memory is registered, and the appraisal commands read their copies from it.
 */
export function registerAppraisalRepository(api: Api, injector: Injector): void {
  injector.getSafe("IAppraisalRepository")?.dispose();
  const repository = new AppraisalRepository(api.appraisal);
  injector.add("IAppraisalRepository", repository);
  setAppraisalCopies(repository);
}
