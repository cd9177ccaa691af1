import { field, type RecordType, record } from "../../utils/json";

/** One way to reach the seller of a market offer. */
export const Contact = record("Contact", {
  /** The classifieds site the contact comes from. */
  siteId: field.int().optional(),
  /**
   * The number without its leading "+"; it is called only through `launch("+" + phone, "phone")`, which
   * makes a "tel:" link of its digits.
   */
  phone: field.text().optional(),
  /** A forwarding number the site gives out. */
  isReplacementNumber: field.bool(),
  contactName: field.text().optional(),
});
export type Contact = RecordType<typeof Contact>;
