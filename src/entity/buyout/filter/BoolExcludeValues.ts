import { ListItem } from "../../../types/ListItem";

const members = ["exclude"] as const;

/**
 * The one choice of the filters' "exclude" fields ("ПТС дубликат", "Утилизация", "Скрученный
 * пробег"): choosing it stores the flag false, and the filter sends that flag as it is.
 */
export type BoolExcludeValues = (typeof members)[number];

export const BoolExcludeValues = {
  values: members,
  title: (_choice: BoolExcludeValues): string => "Исключить",
  /** The flag the choice stands for. */
  value: (_choice: BoolExcludeValues): boolean => false,
  /**
   * The choice of a stored flag: false, the flag "Исключить" stands for, gives `exclude`, so a filter
   * saved with it shows it again when reopened; true and none give none.
   */
  fromValue: (value: boolean | null | undefined): BoolExcludeValues | undefined =>
    value === false ? "exclude" : undefined,
  /** The choice-list row: the member as value, "Исключить" as title, the member's name as key. */
  listItem: (choice: BoolExcludeValues): ListItem<BoolExcludeValues> =>
    new ListItem(choice, BoolExcludeValues.title(choice), { key: choice }),
};
