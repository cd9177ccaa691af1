import type { FlashMode } from "../../../platform/camera/FlashMode";
import { UniIcon } from "../../icon/UniIcon";

/** The flash mode the photo views and the camera share; the camera's modes are the same members. */
export type FlashModeAdapter = FlashMode;

const icons: Readonly<Record<FlashModeAdapter, UniIcon>> = {
  off: new UniIcon("assets/camera/flash_off.svg"),
  auto: new UniIcon("assets/camera/flash_auto.svg"),
  always: new UniIcon("assets/camera/flash_on.svg"),
  torch: new UniIcon("assets/camera/flash_on.svg"),
};

export const FlashModeExtension = {
  /** The flash button's icon of the mode. */
  icon(mode: FlashModeAdapter): UniIcon {
    return icons[mode];
  },

  /**
   * The mode the flash button turns the camera to: off to always, always to auto, auto to off; the
   * torch stays (and is not asked for again).
   */
  next(mode: FlashModeAdapter): FlashModeAdapter | undefined {
    switch (mode) {
      case "off":
        return "always";
      case "always":
        return "auto";
      case "auto":
        return "off";
      case "torch":
        return undefined;
    }
  },
};
