import type { ReactNode } from "react";
import "./blocks.css";

/** A block of a tab page under its large section title. */
export function BlockHeaderWidget({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="block block--titled">
      <h2 className="block__title">{title}</h2>
      {children}
    </section>
  );
}
