import type { VatType } from "../../../../entity/vehicle/VatType";

/** The VAT kind a stock transfer starts at, by the owner type: none for a person, the full value for a company. */
export function vatTypeOfOwner(ownerTypeId: string | undefined): VatType {
  switch (ownerTypeId) {
    case "individual":
    case "person":
      return "taxFree";
    case "legal_entity":
      return "fullValue";
    default:
      return "notSpecified";
  }
}
