import { type ReactNode, type Ref, useImperativeHandle, useState } from "react";
import { DottedHeaderWidget } from "../text/DottedHeaderWidget";
import { FoldBody } from "./FoldBody";
import { FoldHeaderWidget } from "./FoldHeaderWidget";
import "./fold.css";

/** What an owner may do with an entry through its ref. */
export interface HistoryItemHandle {
  /** Opens the entry (an open one stays open): its call recording started playing. */
  toggle(): void;
}

export interface HistoryItemWidgetProps {
  date?: string;
  author?: string;
  title: string;
  /** What the entry folds open; without it the title takes no taps and has no arrow. */
  body?: ReactNode;
  testId?: string;
  ref?: Ref<HistoryItemHandle>;
}

/**
 * One entry of a history timeline: a dot with "date · author", the title, and the body it folds open,
 * joined on the left by a line that meets the entries' lines below and above.
 */
export function HistoryItemWidget({ date, author, title, body, testId, ref }: HistoryItemWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  useImperativeHandle(ref, () => ({ toggle: () => setExpanded(true) }));
  const hasBody = body !== undefined && body !== null;
  return (
    <div className="history-item" data-testid={testId}>
      <div className="history-item__meta">
        <span className="history-item__dot" />
        <DottedHeaderWidget parts={[date, author]} />
      </div>
      <div className="history-item__line history-item__title-line">
        <FoldHeaderWidget
          header={<span className="history-item__title">{title}</span>}
          iconSize={18}
          expanded={hasBody ? expanded : undefined}
          onTap={hasBody ? () => setExpanded(!expanded) : undefined}
        />
      </div>
      {hasBody ? (
        <div className="history-item__line">
          <FoldBody expanded={expanded} curve="ease-in-out">
            <div className="history-item__body">{body}</div>
          </FoldBody>
        </div>
      ) : null}
    </div>
  );
}
