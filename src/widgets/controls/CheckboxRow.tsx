import { TapDetector } from "../tap/TapDetector";
import { CheckboxWidget } from "./CheckboxWidget";
import "./controls.css";

export interface CheckboxRowProps {
  title: string;
  value: boolean;
  /** Told the negated value on a tap; without it a tap does nothing. */
  onChanged?: (value: boolean) => void;
  /** Starts the row 36 pixels further in (a nested choice). */
  indent?: boolean;
}

/** A checkbox and its label as one tappable row. */
export function CheckboxRow({ title, value, onChanged, indent = false }: CheckboxRowProps) {
  return (
    <TapDetector
      className="checkbox-row"
      role="checkbox"
      ariaChecked={value}
      ariaDisabled={!onChanged}
      onTap={onChanged ? () => onChanged(!value) : undefined}
    >
      {indent ? <span className="checkbox-row__indent" /> : null}
      <CheckboxWidget value={value} />
      <span className="checkbox-row__title" data-testid={`listItem${title}`}>
        {title}
      </span>
    </TapDetector>
  );
}
