import { ChevronDown } from "lucide-react";
import type { ReactNode } from "react";
import type { Insets } from "../Insets";
import { UniIcon } from "../icon/UniIcon";
import type { TapAction } from "../tap/TapAction";
import { TapDetector } from "../tap/TapDetector";
import "./fold.css";

const arrow = UniIcon.icon(ChevronDown);

export interface FoldHeaderWidgetProps {
  header: ReactNode;
  /** The arrow's state: down when expanded, up when folded; no arrow without it. */
  expanded?: boolean;
  /** Without it the header is the view alone: no tapping, no arrow. */
  onTap?: TapAction;
  padding?: Insets;
  iconSize?: number;
  testId?: string;
}

/** The header of a fold: the view, then the turning arrow, the whole row one tap area. */
export function FoldHeaderWidget({
  header,
  expanded,
  onTap,
  padding,
  iconSize = 24,
  testId,
}: FoldHeaderWidgetProps) {
  if (!onTap) return <div data-testid={testId}>{header}</div>;
  return (
    <TapDetector
      className="fold-header"
      padding={padding}
      testId={testId}
      role="button"
      ariaExpanded={expanded}
      onTap={onTap}
    >
      <div className="fold-header__view">{header}</div>
      {expanded === undefined ? null : (
        <span
          className={expanded ? "fold-header__arrow" : "fold-header__arrow fold-header__arrow--up"}
          data-testid="foldArrow"
          style={{ width: iconSize + 2, height: iconSize + 2 }}
        >
          {arrow.icon({ width: iconSize, color: 0xff1d1d1f })}
        </span>
      )}
    </TapDetector>
  );
}
