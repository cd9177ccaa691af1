import type { Api } from "../../api/Api";
import type { Injector } from "../../services/Injector";
import { setAppraisalCopies } from "../../tasks/appraisal/AppraisalCopies";
import { AppraisalRepository } from "./AppraisalRepository";

/**
 * Registers a new appraisal repository, with no copies in memory, and lets the appraisal commands read
 * their copies from it; it asks the registered user store who is signed in whenever it needs to know.
 * Start-up disposes the previous one first (its counters' stream closed).
 */
export function registerAppraisalRepository(api: Api, injector: Injector): void {
  const repository = new AppraisalRepository(api.appraisal, {
    signedIn: () => injector.getSafe("UserStore")?.user,
  });
  injector.add("IAppraisalRepository", repository);
  setAppraisalCopies(repository);
}
