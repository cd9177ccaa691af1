import { Identifier } from "../types/Identifier";
import { ListItem } from "../types/ListItem";
import { field, record, type Shape } from "../utils/json";

/** The fields of a dealer reference, in writer order; the dealer records extend them. */
export const dealerFields = {
  id: field.int(),
  /** The empty text when the backend sends none. */
  companyName: field.text().default(""),
};

export type DealerData = Shape<typeof dealerFields>;

/** A dealer (a car dealership) as most records refer to it. */
export class Dealer extends Identifier<number> {
  readonly companyName: string;

  constructor(data: DealerData) {
    super(data.id);
    this.companyName = data.companyName;
  }

  /** A choice-list row titled "12: Company". */
  getListItem(): ListItem<Dealer> {
    return new ListItem<Dealer>(this, `${this.id}: ${this.companyName}`, { key: String(this.id) });
  }

  static readonly json = record("Dealer", dealerFields, (v) => new Dealer(v));
}
