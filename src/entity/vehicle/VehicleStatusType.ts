const members = [
  "inPresalePreparation",
  "inRepair",
  "inLogistics",
  "inLegal",
  "inProblems",
  "inContent",
  "reservation",
] as const;

/** The kinds of a stock vehicle's work-status blocks, in the order the cards show them. */
export type VehicleStatusType = (typeof members)[number];

const titles: Record<VehicleStatusType, string> = {
  inPresalePreparation: "Предпродажная подготовка",
  inRepair: "Ремонт",
  inLogistics: "Логистика",
  inLegal: "Юридические проблемы",
  inProblems: "Прочие проблемы",
  inContent: "Подготовка контента",
  reservation: "Резерв",
};

/** The short titles of the vehicles' tags. */
const shortTitles: Record<VehicleStatusType, string> = {
  inPresalePreparation: "Подготовка",
  inRepair: "Ремонт",
  inLogistics: "Логистика",
  inLegal: "Юристы",
  inProblems: "Проблемы",
  inContent: "Контент",
  reservation: "Резерв",
};

export const VehicleStatusType = {
  values: members,
  /** The member's position in `values`, 0 for `inPresalePreparation` to 6 for `reservation`. */
  index: (type: VehicleStatusType): number => members.indexOf(type),
  title: (type: VehicleStatusType): string => titles[type],
  /** The title of the vehicle's tag while the status is active: "Подготовка" … "Резерв". */
  shortTitle: (type: VehicleStatusType): string => shortTitles[type],
  /** "VehicleStatusType." and the member's name. */
  toText: (type: VehicleStatusType): string => `VehicleStatusType.${type}`,
};
