import { Named } from "../../types/Named";
import { field, record } from "../../utils/json";
import { Dealer } from "../Dealer";

/** An entry of the user's dealer list. */
export class DealerSummary extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly city?: string,
    readonly address?: string,
    readonly isActive = true,
    /** The dealer's cabinet is frozen. */
    readonly isFrozen = false,
  ) {
    super(id, name);
  }

  /** The same dealer as a plain reference, its name as the company name. */
  get asDealer(): Dealer {
    return new Dealer({ id: this.id, companyName: this.name });
  }

  /**
   * Some answers name the dealer "companyName" instead of "name": it is read only when the object has no
   * "name" key (a null name fails the read). The writer always writes "name".
   */
  static readonly json = record(
    "DealerSummary",
    {
      id: field.int(),
      name: field.text().keysByPresence("name", "companyName"),
      city: field.text().optional(),
      address: field.text().optional(),
      isActive: field.bool().default(true),
      isFrozen: field.bool().default(false),
    },
    (v) => new DealerSummary(v.id, v.name, v.city, v.address, v.isActive, v.isFrozen),
  );
}
