import { type ReactNode, useState } from "react";
import "./fold.css";

/**
 * The folding area of a body: its size changes over 300 ms. The body is made when first opened and
 * then kept, hidden and out of reach while folded, so that closing animates too.
 */
export function FoldBody({
  expanded,
  curve,
  children,
}: {
  expanded: boolean;
  curve: "ease-out" | "ease-in-out";
  children: ReactNode;
}) {
  const [made, setMade] = useState(expanded);
  if (expanded && !made) setMade(true);
  return (
    <div
      className={expanded ? "fold-body fold-body--open" : "fold-body"}
      style={{ transitionTimingFunction: curve }}
      inert={!expanded}
    >
      <div className="fold-body__clip">{made ? children : null}</div>
    </div>
  );
}
