import { Identifier } from "../../types/Identifier";
import { field, record, type Shape } from "../../utils/json";
import { Dealer, dealerFields } from "../Dealer";

const fields = {
  ...dealerFields,
  /** The dealer's city, kept by its id only. */
  city: field.record(Identifier.intJson).optional(),
  address: field.text().optional(),
};

/** A row of the administration dealers list. */
export class AdminDealer extends Dealer {
  readonly city?: Identifier<number>;
  readonly address?: string;

  constructor(data: Shape<typeof fields>) {
    super(data);
    this.city = data.city;
    this.address = data.address;
  }

  static override readonly json = record("AdminDealer", fields, (v) => new AdminDealer(v));
}
