/** The order key and title of each preset; a leading "-" sorts descending. */
const presets = {
  priceAsc: ["sale.lastRubPrice", "Цена: по возрастанию"],
  priceDecs: ["-sale.lastRubPrice", "Цена: по убыванию"],
  dateAsc: ["sale.priceUpdatedAt", "Дата публикации/изменения: старые"],
  dateDecs: ["-sale.priceUpdatedAt", "Дата публикации/изменения: свежие"],
  avgDiffAsc: ["sale.avgPriceWithCorrectionDiff", "Цена к ПЦП: по возрастанию"],
  avgDiffDesc: ["-sale.avgPriceWithCorrectionDiff", "Цена к ПЦП: по убыванию"],
} as const satisfies Record<string, readonly [string, string]>;

/** A sort of the favourites list, in the order the sort sheet offers them. */
export type BuyoutProcessedOrderPreset = keyof typeof presets;

const members = Object.keys(presets) as BuyoutProcessedOrderPreset[];

export const BuyoutProcessedOrderPreset = {
  values: members,
  /** The oldest change first. */
  default: "dateAsc" as BuyoutProcessedOrderPreset,
  /** The orders the search sends: a new one-element list at every call. */
  value: (preset: BuyoutProcessedOrderPreset): string[] => [presets[preset][0]],
  title: (preset: BuyoutProcessedOrderPreset): string => presets[preset][1],
};
