import { RequestFilter } from "../../../api/RequestFilter";
import type { JsonValue } from "../../../utils/json";

/**
 * The export sites and promotion services chosen in the stock list's site-services picker. Each set
 * keeps the order of choice, which is the order they are sent in.
 */
export class VehicleSearchServicesParams {
  /** Ids of the export sites the vehicle must be placed on. */
  readonly hasPiecemealExport = new Set<number>();
  /** Ids of the export sites the vehicle must not be placed on. */
  readonly notHasPiecemealExport = new Set<number>();
  /** The has- or not-has key of each chosen service ("hasAutoruTurbos", "notHasDromUps"). */
  readonly serviceKeys = new Set<string>();

  reset(): void {
    this.hasPiecemealExport.clear();
    this.notHasPiecemealExport.clear();
    this.serviceKeys.clear();
  }

  /** Every chosen site and service counts one. */
  get count(): number {
    return this.hasPiecemealExport.size + this.notHasPiecemealExport.size + this.serviceKeys.size;
  }

  /** The services filter: the two site lists when not empty, then each service key with true. */
  get requestFilter(): RequestFilter {
    const entries: [string, JsonValue][] = [];
    if (this.hasPiecemealExport.size > 0) entries.push(["hasPiecemealExport", [...this.hasPiecemealExport]]);
    if (this.notHasPiecemealExport.size > 0) {
      entries.push(["notHasPiecemealExport", [...this.notHasPiecemealExport]]);
    }
    for (const key of this.serviceKeys) entries.push([key, true]);
    return RequestFilter.custom(["services"], Object.fromEntries(entries));
  }
}
