import { ChevronRight } from "lucide-react";
import { UniIcon } from "../../icon/UniIcon";

const chevron = UniIcon.icon(ChevronRight);
const DISABLED_ICON = 0xffdcdcdc;
const ENABLED_ICON = 0xff1d1d1f;

/** The chevron at the right of a picked value's box, light grey while the field is disabled. */
export function PickerRightIcon({ disabled }: { disabled: boolean }) {
  return chevron.icon({ color: disabled ? DISABLED_ICON : ENABLED_ICON, width: 24 });
}
