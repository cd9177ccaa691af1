import type { ReactNode } from "react";
import { Insets } from "../../Insets";

/** An item of a layout inside the space the spacing rule gives it. */
export function InsetBox({ insets, children }: { insets: Insets; children: ReactNode }) {
  return (
    <div className="form-inset" style={Insets.padding(insets)}>
      {children}
    </div>
  );
}
