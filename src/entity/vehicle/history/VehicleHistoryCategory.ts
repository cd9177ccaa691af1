const members = [
  "main",
  "priceChange",
  "reservation",
  "presalePreparation",
  "contentPreparation",
  "repair",
  "logistics",
  "legalProblem",
  "problem",
  "call",
  "service",
  "edit",
] as const;

/** The area of a vehicle's history event, by which the history is filtered; the wire text is the member. */
export type VehicleHistoryCategory = (typeof members)[number];

const titles: Record<VehicleHistoryCategory, string> = {
  main: "Основные",
  priceChange: "Переоценка",
  reservation: "Резервы",
  presalePreparation: "Подготовка к продаже",
  contentPreparation: "Подготовка контента",
  repair: "Ремонт",
  logistics: "Логистика",
  legalProblem: "Юридические проблемы",
  problem: "Прочие проблемы",
  call: "Звонки",
  service: "Маркетинг",
  edit: "Редактирование",
};

export const VehicleHistoryCategory = {
  values: members,
  /** The title the history filter shows. */
  title: (category: VehicleHistoryCategory): string => titles[category],
};
