/** The order key and title of each preset; a leading "-" sorts descending. */
const presets = {
  priceAsc: ["price", "Цена: по возрастанию"],
  // "Decs" for these two, "Desc" for the others, as the names have always been spelled.
  priceDecs: ["-price", "Цена: по убыванию"],
  dateAsc: ["monitoringUpdatedAt", "Дата публикации/изменения: старые"],
  dateDecs: ["-monitoringUpdatedAt", "Дата публикации/изменения: свежие"],
  imvDiffAsc: ["imvDiff", "Цена к Вельса Оценке: по возрастанию"],
  imvDiffDesc: ["-imvDiff", "Цена к Вельса Оценке: по убыванию"],
  avgDiffAsc: ["avgPriceWithCorrectionDiff", "Цена к ПЦП: по возрастанию"],
  avgDiffDesc: ["-avgPriceWithCorrectionDiff", "Цена к ПЦП: по убыванию"],
  avgMarketDiffAsc: ["marketAvgPriceWithCorrectionDiff", "Цена к рынку: по возрастанию"],
  avgMarketDiffDesc: ["-marketAvgPriceWithCorrectionDiff", "Цена к рынку: по убыванию"],
} as const satisfies Record<string, readonly [string, string]>;

/** A sort of the actual-market lead list, in the order the sort sheet offers them. */
export type BuyoutActualOrderPreset = keyof typeof presets;

const members = Object.keys(presets) as BuyoutActualOrderPreset[];

export const BuyoutActualOrderPreset = {
  values: members,
  /** The freshest offers first. */
  default: "dateDecs" as BuyoutActualOrderPreset,
  /** The orders the search sends: a new one-element list at every call. */
  value: (preset: BuyoutActualOrderPreset): string[] => [presets[preset][0]],
  title: (preset: BuyoutActualOrderPreset): string => presets[preset][1],
  /**
   * The first preset whose orders are exactly these (same length, same texts in order); the default
   * for any other list and for none.
   */
  fromOrders(orders: readonly string[] | undefined): BuyoutActualOrderPreset {
    const match = members.find((preset) => orders?.length === 1 && orders[0] === presets[preset][0]);
    return match ?? BuyoutActualOrderPreset.default;
  },
};
