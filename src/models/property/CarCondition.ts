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
