/**
 * Ties each kind of history entry to its wire text; the type, the list of values and the lookup
 * below all derive from this one table, so a new row extends all three, and `BuyoutHistory` passes
 * the last two to its enum field.
 */
const wireTexts = {
  comment: "comment",
  reassignment: "reassignment",
  addedFavorite: "added_favorite",
  orderRecovered: "order_recovered",
  inWork: "in_work",
  callback: "callback",
  meetingAtDealer: "meeting_at_dealer",
  meetingAtOtherPlace: "meeting_at_other_place",
  ownerDenialNotWant: "owner_denial_not_want",
  ownerDenialPrice: "owner_denial_price",
  ownerDenialOther: "owner_denial_other",
  denialReseller: "denial_reseller",
  denialDealer: "denial_dealer",
  denialBadCondition: "denial_bad_condition",
  denialOther: "denial_other",
  noAnswer: "no_answer",
  occupied: "occupied",
  notAvailable: "not_available",
  notExists: "not_exists",
  notAbleToConnect: "not_able_to_connect",
  denialWithoutCallReseller: "denial_without_call_reseller",
  denialWithoutCallDealer: "denial_without_call_dealer",
  denialWithoutCallBadCondition: "denial_without_call_bad_condition",
  denialWithoutCallOther: "denial_without_call_other",
  ownerDenialSoldOut: "owner_denial_sold_out",
  // This one member keeps the underscores of its wire text in its name.
  denialWithoutCall_sold_out: "denial_without_call_sold_out",
} as const;

/** The kind of an entry of a market offer's history. */
export type BuyoutHistoryType = keyof typeof wireTexts;

/**
 * Shares the type's name, so one import serves both; the cast is needed because `Object.keys` is
 * typed `string[]`.
 */
export const BuyoutHistoryType = {
  values: Object.keys(wireTexts) as BuyoutHistoryType[],
  // For example, "addedFavorite" gives "added_favorite".
  wireText: (type: BuyoutHistoryType): string => wireTexts[type],
};
