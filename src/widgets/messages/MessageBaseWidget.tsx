import type { Asset } from "../../assets/Assets";
import { Button } from "../button/Button";
import { UniIcon } from "../icon/UniIcon";
import { NewActionMenuWidget } from "../menu/NewActionMenuWidget";
import type { TapAction } from "../tap/TapAction";
import "./messages.css";

export interface MessageBaseWidgetProps {
  picture: Asset;
  title: string;
  text?: string;
  buttonText: string;
  /** The button is shown only with it. */
  onButtonTap?: TapAction;
}

/**
 * A full-page message in place of content that is missing: a picture (at most 300 wide, smaller when
 * the height is short), the title, the text and, only with `onButtonTap`, a black button; the bottom
 * menu's height is kept free under it, so a menu laid over the screen hides nothing.
 */
export function MessageBaseWidget({ picture, title, text, buttonText, onButtonTap }: MessageBaseWidgetProps) {
  return (
    <div className="message-base" data-testid="message-page">
      <div className="message-base__picture">{UniIcon.asset(picture).icon()}</div>
      <h2 className="message-base__title">{title}</h2>
      {text === undefined ? null : <p className="message-base__text">{text}</p>}
      {onButtonTap ? (
        <div className="message-base__button">
          <Button text={buttonText} type="black" testId="buttonMessage" onTap={onButtonTap} />
        </div>
      ) : null}
      <NewActionMenuWidget.spacer />
    </div>
  );
}
