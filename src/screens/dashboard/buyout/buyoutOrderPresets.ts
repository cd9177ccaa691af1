import { BuyoutActualOrderPreset } from "../../../entity/buyout/filter/BuyoutActualOrderPreset";

/** The pair of presets the market estimate replaces: price against ПЦП gives way to price against it. */
const withoutEstimate: readonly BuyoutActualOrderPreset[] = ["avgDiffAsc", "avgDiffDesc"];
const withEstimate: readonly BuyoutActualOrderPreset[] = ["imvDiffAsc", "imvDiffDesc"];

/**
 * The sort presets the lead list offers, in their declared order: eight of the ten, the comparison
 * with the group's market estimate when it is available (`imvAvailable`), else the one with ПЦП.
 */
export function buyoutOrderPresets(imvAvailable: boolean): BuyoutActualOrderPreset[] {
  const dropped = imvAvailable ? withoutEstimate : withEstimate;
  return BuyoutActualOrderPreset.values.filter((preset) => !dropped.includes(preset));
}

/** A preset's row key in the sort sheet: the enum's name, a point and the member. */
export const buyoutOrderPresetKey = (preset: BuyoutActualOrderPreset): string =>
  `BuyoutActualOrderPreset.${preset}`;
