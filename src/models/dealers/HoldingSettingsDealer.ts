import { ListItem } from "../../types/ListItem";
import { Named } from "../../types/Named";
import { field, record, type Shape } from "../../utils/json";
import { Dealer, dealerFields } from "../Dealer";

const fields = {
  ...dealerFields,
  isActive: field.bool().optional(),
  address: field.text().optional(),
  city: field.record(Named.intJson).optional(),
  /** New vehicles (true) or used ones (false); absent counts as neither. */
  isNewVehicles: field.bool().optional(),
  brands: field.list(field.record(Named.intJson)).optional(),
  /** Permission keys at this dealer, carried as they come. */
  permissions: field.list(field.text()),
  manualAppraisalCreationDisabled: field.bool().default(false),
};

/** A dealer (sales point) of the holding's settings. */
export class HoldingSettingsDealer extends Dealer {
  readonly isActive?: boolean;
  readonly address?: string;
  readonly city?: Named<number>;
  readonly isNewVehicles?: boolean;
  readonly brands?: Named<number>[];
  readonly permissions: string[];
  readonly manualAppraisalCreationDisabled: boolean;

  constructor(data: Shape<typeof fields>) {
    super(data);
    this.isActive = data.isActive;
    this.address = data.address;
    this.city = data.city;
    this.isNewVehicles = data.isNewVehicles;
    this.brands = data.brands;
    this.permissions = data.permissions;
    this.manualAppraisalCreationDisabled = data.manualAppraisalCreationDisabled;
  }

  /** A choice-list row: the company name with the address under it. */
  get listItem(): ListItem<HoldingSettingsDealer> {
    return new ListItem<HoldingSettingsDealer>(this, this.companyName, {
      key: String(this.id),
      subtitle: this.address,
    });
  }

  static override readonly json = record(
    "HoldingSettingsDealer",
    fields,
    (v) => new HoldingSettingsDealer(v),
  );
}
