import { Injector } from "./Injector";
import type { ServiceTypes } from "./ServiceTypes";

/** The type registered under a key; `never` until the module that owns the key adds its entry. */
type Service<K extends string> = K extends keyof ServiceTypes ? ServiceTypes[K] : never;

function service<K extends string>(key: K): Service<K> {
  return (Injector.instance as unknown as Injector<Record<string, unknown>>).get(key) as Service<K>;
}

/** Shortcuts to the registered repositories and the evaluation endpoints. */
export class Di {
  static get user(): Service<"IUserRepository"> {
    return service("IUserRepository");
  }

  static get appraisal(): Service<"IAppraisalRepository"> {
    return service("IAppraisalRepository");
  }

  static get vehicle(): Service<"IVehicleRepository"> {
    return service("IVehicleRepository");
  }

  static get buyout(): Service<"IBuyoutRepository"> {
    return service("IBuyoutRepository");
  }

  static get quickDeal(): Service<"IQuickDealRepository"> {
    return service("IQuickDealRepository");
  }

  static get directory(): Service<"IDirectoryRepository"> {
    return service("IDirectoryRepository");
  }

  static get evaluation(): Service<"IEvaluationApi"> {
    return service("IEvaluationApi");
  }
}
