const members = ["cabinet", "import"] as const;

/** How a vehicle entered the stock; the stock search sends the member's name. */
export type CreationSource = (typeof members)[number];

const titles: Record<CreationSource, string> = { cabinet: "Через кабинет", import: "Импорт" };

export const CreationSource = {
  values: members,
  title: (source: CreationSource): string => titles[source],
  /** "CreationSource." and the member's name. */
  toText: (source: CreationSource): string => `CreationSource.${source}`,
};
