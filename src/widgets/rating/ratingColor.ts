import type { AttentionCode } from "../../models/AttentionCode";
import type { Color } from "../Color";

const GREY: Color = 0xff66686b;

const colorOfCode: Record<AttentionCode, Color> = {
  level1: 0xff2d8f3c,
  level2: 0xffb6be3a,
  level3: 0xffeabe12,
  level4: 0xffe87e04,
  level5: 0xffe7505a,
  level6: 0xffe7505a,
};

/** The colour of a grade's attention code, green to red (level 6 red like level 5); grey for none. */
export function ratingColor(code: AttentionCode | undefined): Color {
  return code === undefined ? GREY : colorOfCode[code];
}
