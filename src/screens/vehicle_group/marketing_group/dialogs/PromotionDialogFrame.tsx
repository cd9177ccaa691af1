import { Button } from "../../../../widgets/button/Button";
import type { TapAction } from "../../../../widgets/tap/TapAction";
import "./promotionDialogs.css";

export interface PromotionDialogFrameProps {
  title: string;
  text?: string;
  cancelText: string;
  onCancel: TapAction;
  confirmText: string;
  /** Waited for: the button shows its loading state meanwhile. */
  onConfirm: TapAction;
}

/** The apply and finish sheets' content: the question, its text and two buttons of equal width. */
export function PromotionDialogFrame({
  title,
  text,
  cancelText,
  onCancel,
  confirmText,
  onConfirm,
}: PromotionDialogFrameProps) {
  return (
    <div className="promotion-dialog" data-testid="promotion-dialog">
      <h2 className="promotion-dialog__title">{title}</h2>
      {text === undefined ? null : <p className="promotion-dialog__text">{text}</p>}
      <div className="promotion-dialog__buttons">
        <Button text={cancelText} type="white" size="large" testId="promotionDialogCancel" onTap={onCancel} />
        <Button
          text={confirmText}
          type="black"
          size="large"
          testId="promotionDialogConfirm"
          onTap={onConfirm}
        />
      </div>
    </div>
  );
}
