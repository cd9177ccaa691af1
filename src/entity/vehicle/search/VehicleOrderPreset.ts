/** The order keys and title of each preset; a leading "-" sorts descending, later keys break ties. */
const presets = {
  daysInStockDesc: [["-daysInStock", "createdAt"], "Дней на складе старые"],
  daysInStockAsc: [["daysInStock", "-createdAt"], "Дней на складе свежие"],
  daysInSaleDesc: [["-daysInSale", "createdAt"], "Дней в продаже старые"],
  daysInSaleAsc: [["daysInSale", "-createdAt"], "Дней в продаже свежие"],
  daysInSaleFromPriceUpdateDesc: [["-daysInSaleFromPriceUpdate"], "Дней с переоценки старые"],
  daysInSaleFromPriceUpdateAsc: [["daysInSaleFromPriceUpdate"], "Дней с переоценки свежие"],
  callCountAsc: [["callCount.uniqueForPeriod"], "Актуальным звонкам меньше"],
  callCountDesc: [["-callCount.uniqueForPeriod"], "Актуальным звонкам больше"],
  appraisalSaleCostAsc: [["a.appraisalSaleCostDiff"], "Цена к ПЦП оценщика меньше"],
  appraisalSaleCostDesc: [["-a.appraisalSaleCostDiff"], "Цена к ПЦП оценщика больше"],
  imvPriceAsc: [["va.imvDiff"], "Цена к Вельса Оценке меньше"],
  imvPriceDesc: [["-va.imvDiff"], "Цена к Вельса Оценке больше"],
  // "ZK" in Latin letters, as the sort picker shows it.
  avgPriceBrenstokeAsc: [["va.avgPriceWithCorrectionDiff"], "Цена к ПЦП ZK меньше"],
  avgPriceBrenstokeDesc: [["-va.avgPriceWithCorrectionDiff"], "Цена к ПЦП ZK больше"],
  avgPriceMarketAsc: [["apc.avgPriceWithCorrectionDiff"], "Цена к рынку меньше"],
  avgPriceMarketDesc: [["-apc.avgPriceWithCorrectionDiff"], "Цена к рынку больше"],
  vRatingAsc: [["apc.vRatingPosition"], "V-рейтинг меньше"],
  vRatingDesc: [["-apc.vRatingPosition"], "V-рейтинг больше"],
  positionAsc: [["apc.position"], "Позиция по цене меньше"],
  positionDesc: [["-apc.position"], "Позиция по цене больше"],
  totalRatingAsc: [["totalRating"], "Ликвидность меньше"],
  totalRatingDesc: [["-totalRating"], "Ликвидность больше"],
  competitorAsc: [["apc.amount"], "Конкурентов меньше"],
  competitorDesc: [["-apc.amount"], "Конкурентов больше"],
  positionAutoRuAsc: [["autoruSearchCompetitors.position"], "Позиция autoru меньше"],
  positionAutoRuDesc: [["-autoruSearchCompetitors.position"], "Позиция autoru больше"],
  completionDateAsc: [["completionDate"], "Дата завершения старые"],
  completionDateDesc: [["-completionDate"], "Дата завершения свежие"],
  acquisitionDateAsc: [["acquisitionDate", "createdAt"], "Дата размещения старые"],
  acquisitionDateDesc: [["-acquisitionDate", "-createdAt"], "Дата размещения свежие"],
  priceAsc: [["price"], "Цена дешевле"],
  priceDesc: [["-price"], "Цена дороже"],
  gm1Asc: [["gm1Money"], "GM1 меньше"],
  gm1Desc: [["-gm1Money"], "GM1 больше"],
  priceWithDiscountAsc: [["priceWithDiscount"], "Цена со скидкой дешевле"],
  priceWithDiscountDesc: [["-priceWithDiscount"], "Цена со скидкой дороже"],
  attentionAsc: [["attentionTotal"], "Процент внимания меньше"],
  attentionDesc: [["-attentionTotal"], "Процент внимания больше"],
  yearAsc: [["year"], "Год выпуска старые"],
  yearDesc: [["-year"], "Год выпуска свежие"],
} as const satisfies Record<string, readonly [readonly string[], string]>;

/** A sort order of the stock list, as the sort picker offers it. */
export type VehicleOrderPreset = keyof typeof presets;

const members = Object.keys(presets) as VehicleOrderPreset[];

export const VehicleOrderPreset = {
  /** In the picker's order; a member's position is its index. */
  values: members,
  index: (preset: VehicleOrderPreset): number => members.indexOf(preset),
  /** The server order keys, sent as the search's orders: a new list at every call. */
  value: (preset: VehicleOrderPreset): string[] => [...presets[preset][0]],
  title: (preset: VehicleOrderPreset): string => presets[preset][1],
  /** "VehicleOrderPreset." and the member's name. */
  toText: (preset: VehicleOrderPreset): string => `VehicleOrderPreset.${preset}`,
};
