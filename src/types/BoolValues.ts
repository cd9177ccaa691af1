import { ListItem } from "./ListItem";

const members = ["yes", "no"] as const;

/** The two answers of the lists' yes-no choice fields: "Да" (true) and "Нет" (false), in that order. */
export type BoolValues = (typeof members)[number];

const titles: Record<BoolValues, string> = { yes: "Да", no: "Нет" };

export const BoolValues = {
  values: members,
  title: (choice: BoolValues): string => titles[choice],
  /** The flag the answer stands for. */
  value: (choice: BoolValues): boolean => choice === "yes",
  /** The answer of a flag: true "yes", false "no", none for none. */
  fromValue: (value: boolean | null | undefined): BoolValues | undefined =>
    value == null ? undefined : value ? "yes" : "no",
  /** The choice-list row: the member as value, its text as title, its name as key. */
  listItem: (choice: BoolValues): ListItem<BoolValues> =>
    new ListItem(choice, BoolValues.title(choice), { key: choice }),
};
