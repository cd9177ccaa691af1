import { field, record, type Shape } from "../../utils/json";
import { PublishedStatus, publishedStatusFields } from "./PublishedStatus";

const fields = {
  ...publishedStatusFields,
  /** The seller's name in the ad. */
  sellerName: field.text().optional(),
  /** The seller's phone as the ad gives it; it is called only through `launch(phone, "phone")`. */
  sellerPhone: field.text().optional(),
  extraPhones: field.list(field.text()).optional(),
  /** The phone is a forwarding number the site gives out. */
  isReplacementNumber: field.bool().optional(),
  /** The site's flag on the phone, carried unchanged. */
  isForHumanOnly: field.bool().optional(),
};

/** The state of an ad on a site that also gives the seller's contacts (velsa, autoru). */
export class PublishedStatusExpanded extends PublishedStatus {
  declare readonly sellerName?: string;
  declare readonly sellerPhone?: string;
  declare readonly extraPhones?: string[];
  declare readonly isReplacementNumber?: boolean;
  declare readonly isForHumanOnly?: boolean;

  constructor(data: Shape<typeof fields>) {
    super(data);
  }

  static override readonly json = record(
    "PublishedStatusExpanded",
    fields,
    (v) => new PublishedStatusExpanded(v),
  );
}
