import { Fragment, type ReactNode } from "react";
import { BackButtonWidget } from "../button/BackButtonWidget";
import type { TapAction } from "../tap/TapAction";
import "./screen.css";

export interface AppBarTopRowProps {
  title: string;
  /** The small title is shown (the compact header, a collapsed large title). */
  titleShown: boolean;
  actions: readonly ReactNode[] | undefined;
  onBackButtonClick: TapAction | undefined;
  /** False on a screen there is no way back from (the only route): a space as wide takes its place. */
  hasBackButton?: boolean;
  textScale: number;
  /** The small title is the screen's heading (the compact header, which has no large title). */
  isHeading?: boolean;
}

/**
 * The 56-high row of a screen's header: the back button (or a space as wide), the small title centred in the remaining
 * width (one line, cut with an ellipsis), then the actions, or a 56-wide space that balances the back
 * button.
 */
export function AppBarTopRow({
  title,
  titleShown,
  actions,
  onBackButtonClick,
  hasBackButton = true,
  textScale,
  isHeading = false,
}: AppBarTopRowProps) {
  const Title = isHeading ? "h1" : "div";
  return (
    <div className="app-bar-row">
      {hasBackButton ? (
        <BackButtonWidget color={0xff1d1d1f} onBackButtonClick={onBackButtonClick} />
      ) : (
        <div className="app-bar-row__balance" />
      )}
      <Title
        className={`app-bar-row__title${titleShown ? " app-bar-row__title--shown" : ""}`}
        data-testid="screen-small-title"
        aria-hidden={!titleShown}
        style={{ fontSize: 15 * textScale }}
      >
        {title}
      </Title>
      {actions && actions.length > 0 ? (
        <div className="app-bar-row__actions">
          {actions.map((action, index) => (
            // The actions are given as a fixed list; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      ) : (
        <div className="app-bar-row__balance" />
      )}
    </div>
  );
}
