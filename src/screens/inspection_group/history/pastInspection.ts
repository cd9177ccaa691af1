import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { formatNumber } from "../../../utils/formatters/formatNumber";

/** The real mileage of a past inspection when it differs from the recorded one: "Реальный пробег: 1 000 км". */
export function rolledBackMileage(
  appraisal: Pick<Appraisal, "realKmDistance" | "distance">,
): string | undefined {
  const real = appraisal.realKmDistance;
  if (real === undefined || real === appraisal.distance) return undefined;
  return `Реальный пробег: ${formatNumber(real, "км")}`;
}
