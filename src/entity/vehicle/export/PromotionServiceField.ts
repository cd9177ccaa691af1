const members = [
  "autoruCallAuction",
  "autoruExpert",
  "autoruPremium",
  "autoruSpecialOffer",
  "autoruStickers",
  "autoruTurbo",
  "autoruUnblock",
  "autoruUp",
  "velsaHighlight",
  "velsaPremium",
  "velsaQuickSale",
  "velsaTurboSale",
  "velsaUnblock",
  "velsaUp",
  "velsaVIP",
  "velsaX2D1",
  "velsaX2D7",
  "velsaX5D1",
  "velsaX5D7",
  "velsaX10D1",
  "velsaX10D7",
  "velsaX15D1",
  "velsaX15D7",
  "velsaX20D1",
  "velsaX20D7",
  "velsaXL",
  "dromUp",
  "dromPremium",
  "dromSticky",
  "dromUnblock",
] as const;

/** The key of one paid service of a vehicle's promotion on a classifieds site, in the promotion's key order. */
export type PromotionServiceField = (typeof members)[number];

export const PromotionServiceField = { values: members };
