import { Named } from "../../../types/Named";

/** A dealer's sale strategy: its id and name, and whether it is the dealer's default. */
export class VehicleSaleStrategy extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly isDefault: boolean,
  ) {
    super(id, name);
  }
}
