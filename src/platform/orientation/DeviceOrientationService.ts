import type { PhysicalOrientation } from "./DeviceOrientation";

/**
 * How the phone is held now. What it measures can be replaced (`simulate`), for tests and the developer
 * panel; undefined measures again.
 */
export abstract class DeviceOrientationService {
  private _simulated: PhysicalOrientation | undefined;

  /** The simulated orientation while one is set, else the measured one. */
  get orientation(): PhysicalOrientation {
    return this._simulated ?? this.measured();
  }

  simulate(orientation: PhysicalOrientation | undefined): void {
    this._simulated = orientation;
  }

  protected abstract measured(): PhysicalOrientation;
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    DeviceOrientationService: DeviceOrientationService;
  }
}
