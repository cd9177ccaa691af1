const members = ["dealer", "coordinates", "region"] as const;

/** Where the lead search is centred; it travels by its name. */
export type GeoType = (typeof members)[number];

const titles: Record<GeoType, string> = {
  dealer: "Автосалона",
  coordinates: "Точка на карте",
  region: "По региону",
};

export const GeoType = {
  values: members,
  title: (type: GeoType): string => titles[type],
  /** The member of this name; none for any other value. */
  fromName: (name: unknown): GeoType | undefined => members.find((member) => member === name),
};
