/**
 * What a ready registration check says: the number of owners by the registration document, that the
 * owners could not be checked, or that the VIN is not registered.
 */
export type VinCheckRegistration =
  | { readonly kind: "owners"; readonly count: number }
  | { readonly kind: "ownersNotChecked" }
  | { readonly kind: "notRegistered" };
