import { type Color, cssColor } from "../Color";
import type { TextStyle } from "../TextStyle";
import "./chips.css";

/** A small pill of `color` with white text. The style is carried for the owner, not drawn. */
export function TextBadge({ text, color }: { text: string; style?: TextStyle; color: Color }) {
  return (
    <span className="text-badge" style={{ backgroundColor: cssColor(color) }}>
      {text}
    </span>
  );
}
