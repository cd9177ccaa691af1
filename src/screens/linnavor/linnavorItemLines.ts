import { DoubleExtension } from "../../extensions/DoubleExtension";
import type { LinnavorListItem } from "../../models/linnavor/LinnavorListItem";
import { LinnavorListItemType } from "../../models/linnavor/LinnavorListItemType";
import { LinnavorStatus } from "../../models/linnavor/LinnavorStatus";

/** The texts of a report's row; an empty car or object line is left out. */
export interface LinnavorItemLines {
  /** Brand, model and year. */
  readonly car: string | undefined;
  /** VIN and plate. */
  readonly object: string | undefined;
  /** The cost (0 without one), the report's kind and who asked for it. */
  readonly order: string;
  readonly status: string;
  /** The car was not found: the status in red. */
  readonly notFound: boolean;
}

const joined = (parts: readonly (string | undefined)[], separator: string) =>
  parts.filter((part) => part !== undefined && part !== "").join(separator) || undefined;

export function linnavorItemLines(item: LinnavorListItem): LinnavorItemLines {
  const requester = item.reportRequestedByUser?.fullName;
  return {
    car: joined([item.brand, item.model, item.year], " "),
    object: joined([item.vin, item.regNumber], ", "),
    order: joined(
      [
        DoubleExtension.format(item.cost ?? 0),
        LinnavorListItemType.title(item.type),
        requester ? `запрошен: ${requester}` : undefined,
      ],
      ", ",
    )!,
    status: LinnavorStatus.title(item.status),
    notFound: item.status === "notFound",
  };
}
