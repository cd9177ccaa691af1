import { type ReactNode, useId, useRef } from "react";
import { ModalBarrier } from "./ModalBarrier";
import { useFocusTrap } from "./useFocusTrap";
import "./dialog.css";

export interface AlertDialogViewProps {
  title?: ReactNode;
  content: ReactNode;
  /** The row of buttons at the foot, aligned to the right. */
  actions?: ReactNode;
  testId?: string;
  /** A look of its own beside the card's ("alert-dialog--…"). */
  className?: string;
}

/** The modal alert dialog: a card centred over a barrier that tapping does not close; it keeps the focus. */
export function AlertDialogView({ title, content, actions, testId, className }: AlertDialogViewProps) {
  const card = useRef<HTMLDivElement>(null);
  const onKeyDown = useFocusTrap(card);
  const titleId = useId();
  return (
    <div className="alert-dialog-layer">
      <ModalBarrier />
      <div
        ref={card}
        className={className === undefined ? "alert-dialog" : `alert-dialog ${className}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title === undefined ? undefined : titleId}
        tabIndex={-1}
        data-testid={testId}
        onKeyDown={onKeyDown}
      >
        {title === undefined ? null : (
          <h2 className="alert-dialog__title" id={titleId}>
            {title}
          </h2>
        )}
        <div className="alert-dialog__content">{content}</div>
        {actions === undefined ? null : <div className="alert-dialog__actions">{actions}</div>}
      </div>
    </div>
  );
}
