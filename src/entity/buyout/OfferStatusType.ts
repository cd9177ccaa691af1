const members = ["userReject", "ownerReject", "unavailable", "reject"] as const;

/**
 * The kind of a refusal or failed-contact status, its name on the wire: our side refused after opening
 * the seller's contacts, the seller refused, the seller could not be reached, our side refused without
 * opening the contacts.
 */
export type OfferStatusType = (typeof members)[number];

export const OfferStatusType = { values: members };
