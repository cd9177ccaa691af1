import type { ReactNode } from "react";
import "./blocks.css";

export interface TitledSummaryWidgetProps {
  readonly title: string;
  /** Shown under the title, in the white header area. */
  readonly headerExtra?: ReactNode;
  readonly content: ReactNode;
  readonly testId?: string;
}

/** A read-only summary block: a white header with its title (one line) and extra, the content below. */
export function TitledSummaryWidget({ title, headerExtra, content, testId }: TitledSummaryWidgetProps) {
  return (
    <section className="titled-summary" data-testid={testId}>
      <div className="titled-summary__header">
        <h3 className="titled-summary__title">{title}</h3>
        {headerExtra}
      </div>
      {content}
    </section>
  );
}
