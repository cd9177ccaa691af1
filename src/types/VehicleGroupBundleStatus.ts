/** The paintwork status of a group of body parts; members are compared by identity. */
export class VehicleGroupBundleStatus {
  static readonly empty = new VehicleGroupBundleStatus("empty");
  static readonly uneven = new VehicleGroupBundleStatus("uneven");
  static readonly zero = new VehicleGroupBundleStatus("zero");
  static readonly ready = new VehicleGroupBundleStatus("ready");

  private constructor(readonly name: string) {}

  toString(): string {
    return `VehicleGroupBundleStatus.${this.name}`;
  }
}
