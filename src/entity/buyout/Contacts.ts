import { field, record } from "../../utils/json";
import { Contact } from "./Contact";

/** The seller's contacts of a market offer: the one recorded with the holding's work, and the sale's own. */
export class Contacts {
  constructor(
    /** Published with the sale, in the backend's order. */
    readonly saleContacts: Contact[],
    /** Recorded with the holding's work on the offer. */
    readonly offerContact: Contact,
  ) {}

  /** A new list: the offer's contact first, then the sale's. */
  get all(): Contact[] {
    return [this.offerContact, ...this.saleContacts];
  }

  static readonly json = record(
    "Contacts",
    { saleContacts: field.list(field.record(Contact)), offerContact: field.record(Contact) },
    (v) => new Contacts(v.saleContacts, v.offerContact),
  );
}
