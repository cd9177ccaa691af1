import { Fragment, type ReactNode } from "react";
import "./button.css";

/** Link buttons in a wrapping row, 4 apart both ways. */
export function LinkButtonListWidget({ links }: { links: readonly ReactNode[] }) {
  return (
    <div className="link-button-list">
      {links.map((link, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, shown in its order
        <Fragment key={index}>{link}</Fragment>
      ))}
    </div>
  );
}
