import { wireTextsField } from "../../models/supportedTextsField";

const members = ["notSpecified", "fullValue", "valueAdded", "taxFree"] as const;

/** The VAT kind of a vehicle's price. */
export type VatType = (typeof members)[number];

const values: Record<VatType, string> = {
  notSpecified: "not_specified",
  fullValue: "full_value",
  valueAdded: "value_added",
  taxFree: "tax_free",
};

const titles: Record<VatType, string> = {
  notSpecified: "Не указан",
  fullValue: "На полную стоимость",
  valueAdded: "На добавленную стоимость",
  taxFree: "Не облагается",
};

export const VatType = {
  values: members,
  /** The wire text, also what the stock search's VAT filter sends: "full_value". */
  value: (type: VatType): string => values[type],
  title: (type: VatType): string => titles[type],
  /** "VatType." and the member's name: "VatType.fullValue". */
  toText: (type: VatType): string => `VatType.${type}`,
};

/** The record field of a VAT kind by its wire text; a member name such as "fullValue" fails. */
export const vatTypeField = wireTextsField(members, VatType.value);
