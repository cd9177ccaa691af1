import type { ReactNode } from "react";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { TapDetector } from "../../../widgets/tap/TapDetector";

const arrow = new UniIcon("assets/dashboard/arrow.svg");

export interface DesktopBlockProps {
  readonly title: string;
  /** The arrow's action; no arrow without one. */
  readonly onMore?: () => void;
  /** The block's items, in a column. */
  readonly children: ReactNode;
  /** Draws the block on a grey rounded background. */
  readonly tinted?: boolean;
  readonly testId?: string;
}

/** One titled block of the home tab: its title, the arrow to the page listing such items, its items. */
export function DesktopBlockWidget({ title, onMore, children, tinted = false, testId }: DesktopBlockProps) {
  return (
    <section className={`desktop-block${tinted ? " desktop-block--tinted" : ""}`} data-testid={testId}>
      <div className="desktop-block__header">
        <h2 className="desktop-block__title">{title}</h2>
        {onMore ? (
          <TapDetector role="button" ariaLabel={`${title}: все`} testId={`${testId}More`} onTap={onMore}>
            {arrow.icon({ width: 24, height: 24 })}
          </TapDetector>
        ) : null}
      </div>
      <div className="desktop-block__body">{children}</div>
    </section>
  );
}
