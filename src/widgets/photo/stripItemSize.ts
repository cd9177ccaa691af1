import { isTablet } from "../../extensions/isTablet";
import type { ScreenSize } from "../useScreenSize";

/** The size of one photo of a strip: from a base of 400 on a tablet, else the screen's width. */
export function stripItemSize(screen: ScreenSize): { width: number; height: number } {
  const base = isTablet(screen) ? 400 : screen.width;
  const width = base * 0.8 - 20;
  return { width, height: width * 0.75 };
}
