import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import { DateExtension } from "../../../extensions/DateExtension";
import { dayPlurals, pluralize } from "../../../extensions/pluralize";
import type { Color } from "../../../widgets/Color";

export const STATUS_RED: Color = 0xffe7505a;
export const STATUS_LEMON: Color = 0xffeabe12;

/** A label and its value on the status's view screen; red with `hasAlert`. */
export interface VehicleStatusRow {
  readonly label: string;
  readonly value: string;
  readonly hasAlert: boolean;
}

/** The badge of an active status in the sheet: "до 04.04.24" or "Не указано", red once expired; none while inactive. */
export function vehicleStatusBadge(status: VehicleStatus): { text: string; color: Color } | undefined {
  if (status.active !== true) return undefined;
  const text = status.to === undefined ? "Не указано" : `до ${DateExtension.dMy(status.to)}`;
  return { text, color: status.isExpired ? STATUS_RED : STATUS_LEMON };
}

/** "04.04.24 12:00 (еще 3 дня)", "… (Срок истек)", or the date alone when it ends today. */
function deadline(status: VehicleStatus): VehicleStatusRow | undefined {
  if (status.to === undefined) return undefined;
  const date = DateExtension.dMyHm(status.to);
  if (status.isExpired) return { label: "Срок выполнения:", value: `${date} (Срок истек)`, hasAlert: true };
  const left = status.daysLeft ?? 0;
  const rest = left === 0 ? "" : ` (еще ${pluralize(left, dayPlurals)})`;
  return { label: "Срок выполнения:", value: date + rest, hasAlert: false };
}

function row(label: string, value: string | undefined): VehicleStatusRow | undefined {
  return value === undefined || value === "" ? undefined : { label, value, hasAlert: false };
}

/** Who answers for the status, until when, why and who set it; rows without a value left out. */
export function vehicleStatusRows(status: VehicleStatus): VehicleStatusRow[] {
  return [
    row("Ответственный:", status.responsibleUser?.fullName),
    deadline(status),
    row("Комментарий:", status.creationComment),
    row("Кто создал:", status.user?.fullName),
  ].filter((entry): entry is VehicleStatusRow => entry !== undefined);
}
