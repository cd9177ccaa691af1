const members = ["DomesticCars", "ForeignCars", "ChineseCars"] as const;

/** The origin group of a make. */
export type Vendor = (typeof members)[number];

const wireTexts: Record<Vendor, string> = {
  DomesticCars: "domestic_cars",
  ForeignCars: "foreign_cars",
  ChineseCars: "chinese_cars",
};
const titles: Record<Vendor, string> = {
  DomesticCars: "Отечественные",
  ForeignCars: "Иномарки",
  ChineseCars: "Китайские",
};

export const Vendor = {
  values: members,
  wireText: (vendor: Vendor): string => wireTexts[vendor],
  title: (vendor: Vendor): string => titles[vendor],
  /** The member of this wire text; none for any other value. */
  fromJsonOrNull: (text: unknown): Vendor | undefined => members.find((vendor) => wireTexts[vendor] === text),
};
