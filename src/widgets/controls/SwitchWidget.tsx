import { useState } from "react";
import { TapDetector } from "../tap/TapDetector";
import "./controls.css";

/** The switch's two sizes: large 34 × 22, medium 32 × 20. */
export type SwitchWidgetSize = "large" | "medium";

export interface SwitchWidgetProps {
  value: boolean;
  /** Told the value a tap asks for; without it the switch takes no taps. */
  onChanged?: (value: boolean) => void;
  size: SwitchWidgetSize;
  testId?: string;
}

const trackHeight: Record<SwitchWidgetSize, number> = { large: 22, medium: 20 };
const KNOB_INSET = 3;

/**
 * A pill-shaped switch with a white knob. A tap slides the knob toward the other end and asks the owner
 * for the new value; the switch never changes its value itself. Whenever the owner renders it again,
 * the knob slides to the owner's value: one that refuses the change renders it with the old value and
 * the knob slides back.
 */
export function SwitchWidget(props: SwitchWidgetProps) {
  const { value, onChanged, size, testId } = props;
  const [on, setOn] = useState(value);
  // A new props object means the owner rendered the switch again (its own state changes keep the old one).
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    setOn(value);
  }

  const height = trackHeight[size];
  const width = height + 12;
  const knob = height - 2 * KNOB_INSET;
  const track = (
    <span className={on ? "switch switch--on" : "switch"} style={{ width, height }} data-on={on}>
      <span
        className="switch__knob"
        style={{
          width: knob,
          height: knob,
          transform: `translateX(${on ? width - knob - 2 * KNOB_INSET : 0}px)`,
        }}
      />
    </span>
  );
  if (!onChanged) {
    return (
      <span className="switch-area" data-testid={testId}>
        {track}
      </span>
    );
  }
  return (
    <TapDetector
      className="switch-area"
      testId={testId}
      role="switch"
      ariaChecked={value}
      onTap={() => {
        setOn(!on);
        onChanged(!value);
      }}
    >
      {track}
    </TapDetector>
  );
}
