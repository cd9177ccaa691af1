import { wireTextsField } from "../supportedTextsField";

const members = ["excellent", "good", "average", "broken"] as const;

/** The overall condition of a vehicle; the wire text is the member itself. */
export type CarCondition = (typeof members)[number];

const titles: Record<CarCondition, string> = {
  excellent: "Отличное",
  good: "Хорошее",
  average: "Среднее",
  broken: "Требует ремонта",
};

export const CarCondition = {
  values: members,
  title: (condition: CarCondition): string => titles[condition],
};

/** The record field of a condition by its wire text; any other text fails the read naming the four. */
export const carConditionField = wireTextsField(members, (condition) => condition);
