import { Range } from "../../../../types/Range";

/** Litres from whole tenths, so that a choice, a stored figure turned back and a pick compare equal. */
const litres = (tenths: number) => tenths / 10;

/**
 * The engine volumes the filter offers, in litres: 0.2 to 2.8 by 0.2, then 3.0 to 10.0 by 0.5.
 */
export const engineVolumeChoices: readonly number[] = [
  ...Array.from({ length: 14 }, (_, i) => litres(2 + 2 * i)),
  ...Array.from({ length: 15 }, (_, i) => litres(30 + 5 * i)),
];

/** "2.0": the text of a volume in litres, one decimal. */
export const engineVolumeText = (value: number): string => value.toFixed(1);

/**
 * The stored range of whole cubic centimetres of a range of litres: the upper bound × 1000, the lower
 * bound × 1000 − 50 (2.0 stores 1950, so that a 1998 cc engine counts as 2.0); none without a bound.
 */
export function engineVolumeToCc(range: Range<number> | undefined): Range<number> | undefined {
  const set = Range.ifSet(range);
  if (set === undefined) return undefined;
  const cc = (value: number) => Math.round(value * 10) * 100;
  return new Range(
    set.from === undefined ? undefined : cc(set.from) - 50,
    set.to === undefined ? undefined : cc(set.to),
  );
}

/** The range of litres a stored range of cubic centimetres shows: 1950 shows 2.0 again. */
export function engineVolumeFromCc(range: Range<number> | undefined): Range<number> | undefined {
  const set = Range.ifSet(range);
  if (set === undefined) return undefined;
  const tenths = (cc: number) => litres(Math.round(cc / 100));
  return new Range(
    set.from === undefined ? undefined : tenths(set.from + 50),
    set.to === undefined ? undefined : tenths(set.to),
  );
}
