import type { IVehicleApi } from "../../../../api/vehicle/VehicleApi";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import type { IVehicleRepository } from "../../../../repositories/vehicle/VehicleRepository";
import { Di } from "../../../../services/Di";
import { Injector } from "../../../../services/Injector";

/** What the closing forms send through; the registered services by default, real ones over the sandbox in tests. */
export interface CloseSources {
  readonly appraisals: Pick<IAppraisalRepository, "updateSync" | "mergeServerAppraisal">;
  readonly vehicleApi: Pick<IVehicleApi, "newFromAppraisal">;
  readonly vehicles: Pick<IVehicleRepository, "getServices" | "updateServices">;
}

export function registeredCloseSources(): CloseSources {
  return { appraisals: Di.appraisal, vehicleApi: Injector.instance.get("IVehicleApi"), vehicles: Di.vehicle };
}
