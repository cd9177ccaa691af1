import type { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { VehiclePart } from "../../../models/appraisal/formMeta/VehiclePart";
import type { VehiclePartGroup } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import { VehicleGroupBundleStatus } from "../../../types/VehicleGroupBundleStatus";

/** A part of an inspection step with its state, if it has one. */
export type VehicleGroupPart = VehiclePartBundle & { readonly part: VehiclePart };

/**
 * One group of the body map with its parts (in the step's order) and the facts derived from them, each
 * computed afresh at every read: the bundle holds the states it was given and follows their changes.
 */
export class VehiclePartGroupBundle {
  constructor(
    readonly group: VehiclePartGroup,
    readonly parts: VehicleGroupPart[] = [],
  ) {}

  private get _paintwork(): VehicleGroupPart[] {
    return this.parts.filter((bundle) => bundle.part.withPaintwork);
  }

  /**
   * Over the paint parts: `empty` while one has no state or no thickness and is not marked absent, else
   * `uneven` when one has a range (a value differs from none), else `zero` when all are at 0, else `ready`.
   */
  get status(): VehicleGroupBundleStatus {
    const paintwork = this._paintwork;
    const lacking = paintwork.some(
      ({ state }) =>
        state === undefined || (state.layerThicknessFrom === undefined && state.isProvided !== false),
    );
    if (lacking) return VehicleGroupBundleStatus.empty;
    if (paintwork.some(({ state }) => state?.layerThicknessTo !== state?.layerThicknessFrom)) {
      return VehicleGroupBundleStatus.uneven;
    }
    if (paintwork.length > 0 && paintwork.every(({ state }) => state?.layerThicknessFrom === 0)) {
      return VehicleGroupBundleStatus.zero;
    }
    return VehicleGroupBundleStatus.ready;
  }

  /** The largest paint thickness of the group (the upper bound, else the lower); none without values. */
  get thickness(): number | undefined {
    let largest: number | undefined;
    for (const { state } of this._paintwork) {
      const value = state?.layerThicknessTo ?? state?.layerThicknessFrom;
      if (value !== undefined && (largest === undefined || value > largest)) largest = value;
    }
    return largest;
  }

  get hasPaintwork(): boolean {
    return this.parts.some((bundle) => bundle.part.withPaintwork);
  }

  get hasDefect(): boolean {
    return this.parts.some(({ state }) => (state?.defects.length ?? 0) > 0);
  }

  /** The defects of all parts together; a comment does not count. */
  get numberOfDefects(): number {
    return this.parts.reduce((sum, { state }) => sum + (state?.defects.length ?? 0), 0);
  }

  /** Some part has a comment, an empty one too. */
  get hasComment(): boolean {
    return this.parts.some(({ state }) => state?.comment !== undefined);
  }

  get hasSignificantDefects(): boolean {
    return this.parts.some(({ state }) => state?.isSignificantDefect === true);
  }

  /** Some part is marked not significant (an unset mark does not count). */
  get hasNotSignificantDefects(): boolean {
    return this.parts.some(({ state }) => state?.isSignificantDefect === false);
  }

  /** Some paint part is marked absent from the car. */
  get isNotProvided(): boolean {
    return this._paintwork.some(({ state }) => state?.isProvided === false);
  }

  /** Some part carries the painted mark. */
  get isPainted(): boolean {
    return this.parts.some(({ state }) => state?.isPainted ?? false);
  }
}
