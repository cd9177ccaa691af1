const members = ["Left", "Right"] as const;

/** The steering side of the buyout filter (not the catalogue's list of the same name). */
export type BuyoutSteeringWheel = (typeof members)[number];

const wireTexts: Record<BuyoutSteeringWheel, string> = { Left: "left", Right: "right" };
const titles: Record<BuyoutSteeringWheel, string> = { Left: "Левый", Right: "Правый" };

export const BuyoutSteeringWheel = {
  values: members,
  wireText: (side: BuyoutSteeringWheel): string => wireTexts[side],
  title: (side: BuyoutSteeringWheel): string => titles[side],
  /** The side whose wire text or title this is, exactly (case and blanks count); none otherwise. */
  from: (text: unknown): BuyoutSteeringWheel | undefined =>
    members.find((side) => text === wireTexts[side] || text === titles[side]),
};
