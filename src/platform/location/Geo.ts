import { L } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { isGranted, type PermissionService, type PermissionStatus } from "../permissions/PermissionService";
import { type GeoPosition, type LocationProvider, LocationTimeoutError } from "./LocationProvider";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    Geo: Geo;
  }
}

/** A position stays fresh this long. */
const freshForMs = 300_000;
/** Each attempt at a position waits this long. */
const attemptTimeoutMs = 5_000;

/** The device position for photos: one per process, refreshed when older than five minutes. */
export class Geo {
  private _position: GeoPosition | undefined;
  private _takenAt: DateTime | undefined;
  private _permission: PermissionStatus = "denied";
  private _updating: Promise<void> | undefined;

  constructor(
    private readonly _permissions: PermissionService,
    private readonly _provider: LocationProvider,
  ) {}

  /** Asks for the location permission when not yet granted and starts an update; true when granted. */
  async start(): Promise<boolean> {
    this._permission = await this._permissions.status("location");
    if (!isGranted(this._permission)) this._permission = await this._permissions.request("location");
    void this.update();
    return isGranted(this._permission);
  }

  /** The last position at once (none before the first fix); starts an update when it is stale. */
  get position(): GeoPosition | undefined {
    void this.update();
    return this._position;
  }

  /** Gets a fresh position when permitted and the last one is stale; one update at a time. */
  update(): Promise<void> {
    if (!isGranted(this._permission)) return Promise.resolve();
    const now = getClock().now();
    if (this._takenAt && now.difference(this._takenAt) <= freshForMs) return Promise.resolve();
    this._updating ??= this._fix()
      .catch((error) => L.error(error))
      .finally(() => {
        this._updating = undefined;
      });
    return this._updating;
  }

  private async _fix(): Promise<void> {
    const position = await this._attempt("medium").then((found) => found ?? this._attempt("low"));
    if (!position) return;
    this._position = position;
    this._takenAt = getClock().now();
  }

  private async _attempt(accuracy: "medium" | "low"): Promise<GeoPosition | undefined> {
    try {
      return await this._provider.getPosition(accuracy, attemptTimeoutMs);
    } catch (error) {
      if (error instanceof LocationTimeoutError) return undefined;
      throw error;
    }
  }
}
