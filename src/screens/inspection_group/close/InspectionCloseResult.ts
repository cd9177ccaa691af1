import { Vehicle } from "../../../entity/vehicle/Vehicle";

/** What the closing screen answers after "Продолжить": the stock vehicle made of the deal, when one was. */
export class InspectionCloseResult {
  constructor(readonly vehicleId?: number) {}

  /** The result of an outcome: with the vehicle's id when its data is the stock vehicle. */
  static of(data: unknown): InspectionCloseResult {
    return new InspectionCloseResult(data instanceof Vehicle ? data.id : undefined);
  }

  static is(value: unknown): value is InspectionCloseResult {
    return value instanceof InspectionCloseResult;
  }
}
