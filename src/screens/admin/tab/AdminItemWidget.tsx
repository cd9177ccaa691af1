import type { ReactNode } from "react";
import type { AccountKind } from "../../../store/CabinetAppStore";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import "./adminItem.css";

export interface AdminItemWidgetProps {
  readonly id: number;
  readonly name: string;
  readonly kind: AccountKind;
  /** The lines under the title. */
  readonly lines?: ReactNode;
  /** Greyed, and a tap does nothing. */
  readonly disabled?: boolean;
  readonly onEnter: (context: TapContext, kind: AccountKind, id: number) => unknown;
}

/** One account of the administration's lists: a white card titled "name, ID: id" in bold, its lines under it. */
export function AdminItemWidget({ id, name, kind, lines, disabled = false, onEnter }: AdminItemWidgetProps) {
  const card = (
    <>
      <span className={`admin-item__title${disabled ? " admin-item__title--disabled" : ""}`}>
        {name}, ID: {id}
      </span>
      {lines}
    </>
  );
  if (disabled) {
    return (
      <div className="admin-item" data-testid={`listItem${id}`} aria-disabled="true">
        {card}
      </div>
    );
  }
  return (
    <TapDetector
      className="admin-item"
      role="button"
      testId={`listItem${id}`}
      onTap={(context) => onEnter(context, kind, id)}
    >
      {card}
    </TapDetector>
  );
}

/** A grey line under the title. */
export function AdminItemLine({ text }: { text: string }) {
  return <span className="admin-item__line admin-item__line--grey">{text}</span>;
}
