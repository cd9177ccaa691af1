import type { ReactNode } from "react";
import type { ItemInsets } from "../formSpacing";

/** An item of a layout inside the space the spacing rule gives it. */
export function InsetBox({ insets, children }: { insets: ItemInsets; children: ReactNode }) {
  const { top, right, bottom, left } = insets;
  return (
    <div className="form-inset" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      {children}
    </div>
  );
}
