import type { ReactNode } from "react";
import { type Color, cssColor } from "../Color";
import { InkResponse } from "../tap/InkResponse";
import "./button.css";

export interface ButtonRoundProps {
  onTap?: () => void;
  children?: ReactNode;
  /** The circle's diameter (40, 52 or 64 as a rule). */
  size: number;
  color: Color;
  /** As a rule 0x21000000. */
  splashColor: Color;
  testId?: string;
}

/** A round button: a filled circle with the child in its centre. */
export function ButtonRound({ onTap, children, size, color, splashColor, testId }: ButtonRoundProps) {
  return (
    <div className="button-round" style={{ width: size, height: size, backgroundColor: cssColor(color) }}>
      <InkResponse
        className="button-round__ink"
        onTap={onTap}
        splashColor={splashColor}
        radius={size / 2}
        testId={testId}
      >
        {children}
      </InkResponse>
    </div>
  );
}
