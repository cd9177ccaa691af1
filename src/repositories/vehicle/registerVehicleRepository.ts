import type { Api } from "../../api/Api";
import type { Injector } from "../../services/Injector";
import { setVehicleCopies } from "../../tasks/vehicle/VehicleCopies";
import { VehicleRepository } from "./VehicleRepository";

/**
 * Registers a new vehicle repository, with no vehicle loaded yet, and lets the vehicle document command
 * read and save its vehicles through it. Start-up disposes the previous one first (its counters' stream
 * closed).
 */
export function registerVehicleRepository(api: Api, injector: Injector): void {
  const repository = new VehicleRepository(api.vehicle);
  injector.add("IVehicleRepository", repository);
  setVehicleCopies(repository);
}
