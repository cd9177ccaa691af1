import type { TextStyle } from "../TextStyle";
import type { TapAction } from "../tap/TapAction";
import { TapDetector } from "../tap/TapDetector";
import "./chips.css";

export interface ChipWidgetProps {
  title: string;
  onTap: TapAction;
  selected: boolean;
  /** Carried for the owner; the chip draws its own 15 px text. */
  style?: TextStyle;
  testId?: string;
}

/** A rounded chip, one tap area: white on black when selected, black on light grey otherwise. */
export function ChipWidget({ title, onTap, selected, testId }: ChipWidgetProps) {
  return (
    <TapDetector
      className={selected ? "chip chip--selected" : "chip chip--plain"}
      role="radio"
      ariaChecked={selected}
      testId={testId}
      onTap={onTap}
    >
      {title}
    </TapDetector>
  );
}
