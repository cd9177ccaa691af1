import { Range } from "../../../../types/Range";
import { engineVolumeChoices, engineVolumeToCc } from "../../vehicle/filter/engineVolume";

/**
 * The litres a stored lower bound shows: the lower bound is stored 50 cc below its choice (1.6 as
 * 1550), so (cc + 50) ÷ 1000 when that is a choice of the list, else cc ÷ 1000. So 1550 shows 1.6 and
 * is stored as 1550 again, rather than drifting down by 50 at every save.
 */
function lowerLitres(cc: number): number {
  const choice = (cc + 50) / 1000;
  return engineVolumeChoices.includes(choice) ? choice : cc / 1000;
}

/**
 * The engine-volume range of the leads filter between the field's litres and the criterion's whole
 * cubic centimetres: stored as from × 1000 − 50 and to × 1000 (1.6 to 2.0 is 1550 to 2000).
 */
export const leadEngineVolume = {
  toCc: engineVolumeToCc,
  fromCc(range: Range<number> | undefined): Range<number> | undefined {
    const set = Range.ifSet(range);
    if (set === undefined) return undefined;
    return new Range(
      set.from === undefined ? undefined : lowerLitres(set.from),
      set.to === undefined ? undefined : set.to / 1000,
    );
  },
};
