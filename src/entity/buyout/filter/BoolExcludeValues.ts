import { ListItem } from "../../../types/ListItem";

const members = ["exclude"] as const;

/**
 * The one choice of the filters' "exclude" fields ("ПТС дубликат", "Утилизация", "Скрученный
 * пробег"). Each criterion says in its own sense what "Исключить" keeps: the original title
 * (`isOriginalPts` true), cars not scrapped (`isUtilized` false), real mileage (`isRealMileage` true).
 * So every call names `kept`, the flag the cars left in the list carry.
 */
export type BoolExcludeValues = (typeof members)[number];

export const BoolExcludeValues = {
  values: members,
  title: (_choice: BoolExcludeValues): string => "Исключить",
  /** The flag the choice stores on a criterion whose kept cars carry `kept`. */
  value: (_choice: BoolExcludeValues, kept: boolean): boolean => kept,
  /**
   * The choice of a stored flag: `kept` gives `exclude`, so a filter saved with it shows it again when
   * reopened; the other flag and none give none.
   */
  fromValue: (value: boolean | null | undefined, kept: boolean): BoolExcludeValues | undefined =>
    value === kept ? "exclude" : undefined,
  /** The choice-list row: the member as value, "Исключить" as title, the member's name as key. */
  listItem: (choice: BoolExcludeValues): ListItem<BoolExcludeValues> =>
    new ListItem(choice, BoolExcludeValues.title(choice), { key: choice }),
};
