import { type TextStyle, textStyleCss } from "../TextStyle";

/** The present parts in one wrapping line, joined by " · "; absent and empty parts are left out. */
export function DottedHeaderWidget({
  parts,
  style,
}: {
  parts: readonly (string | null | undefined)[];
  style?: TextStyle;
}) {
  const present = parts.filter((part): part is string => Boolean(part));
  if (present.length === 0) return null;
  return (
    <span className="dotted-header" style={textStyleCss(style)}>
      {present.join(" · ")}
    </span>
  );
}
