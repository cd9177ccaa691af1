import type { Named } from "../../../types/Named";
import type { JsonObject } from "../../../utils/json";

/** One brand, model and generation triple of the lead filter's "multifilter"; none means any. */
export class ComplexVehicleFilter {
  constructor(
    readonly brand: Named<number>,
    readonly model?: Named<number>,
    readonly generation?: Named<number>,
  ) {}

  /** {"brand", "model", "generation"} by id, all three always written (null for any). */
  toJson(): JsonObject {
    return { brand: this.brand.id, model: this.model?.id ?? null, generation: this.generation?.id ?? null };
  }

  /** Equal when the brand, model and generation ids all are. */
  equals(other: unknown): boolean {
    return (
      other instanceof ComplexVehicleFilter &&
      other.brand.id === this.brand.id &&
      other.model?.id === this.model?.id &&
      other.generation?.id === this.generation?.id
    );
  }
}
