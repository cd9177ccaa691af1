import { field, record, type Shape } from "../../utils/json";
import { Dealer, dealerFields } from "../Dealer";

const fields = {
  ...dealerFields,
  dealerName: field.text().optional(),
  address: field.text().optional(),
  /** Written by the dealer: plain text, never markup. */
  description: field.text().optional(),
  /** Working hours as text. */
  workTime: field.text().optional(),
  contactPhoneNumber: field.text().optional(),
};

/** The dealer of a quick-deal offer with its public contact data. */
export class DealerInfo extends Dealer {
  readonly dealerName?: string;
  readonly address?: string;
  readonly description?: string;
  readonly workTime?: string;
  readonly contactPhoneNumber?: string;

  constructor(data: Shape<typeof fields>) {
    super(data);
    this.dealerName = data.dealerName;
    this.address = data.address;
    this.description = data.description;
    this.workTime = data.workTime;
    this.contactPhoneNumber = data.contactPhoneNumber;
  }

  static override readonly json = record("DealerInfo", fields, (v) => new DealerInfo(v));
}
