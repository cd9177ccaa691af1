import type { ReactNode } from "react";
import "./blocks.css";

/** A block of a tab page, 48 below what precedes it. */
export function BlockWidget({ children }: { children: ReactNode }) {
  return <div className="block">{children}</div>;
}
