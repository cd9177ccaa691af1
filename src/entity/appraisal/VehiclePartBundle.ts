import { Named } from "../../types/Named";
import { field, record } from "../../utils/json";
import { VehiclePartState } from "./VehiclePartState";

/** A part of the car with its inspected state, if it has one yet. */
export class VehiclePartBundle {
  constructor(
    readonly part: Named,
    public state?: VehiclePartState,
  ) {}

  /** The state; a part without one gets a clean one first. */
  get stateSafe(): VehiclePartState {
    if (this.state === undefined) this.clean();
    return this.state!;
  }

  /** Replaces the state by a clean one that keeps the paint thickness of the state it replaces. */
  clean(): void {
    this.state = VehiclePartState.clean(
      this.part.id,
      this.part.name,
      this.state?.layerThicknessFrom,
      this.state?.layerThicknessTo,
    );
  }

  static readonly json = record(
    "VehiclePartBundle",
    { part: field.record(Named.intJson), state: field.record(VehiclePartState.json).optional() },
    (v) => new VehiclePartBundle(v.part, v.state),
  );
}
