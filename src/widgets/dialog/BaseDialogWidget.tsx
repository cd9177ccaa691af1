import type { ReactNode } from "react";
import { getTextWidth } from "../../extensions/textSize";
import type { ButtonTextData } from "../button/ButtonData";
import { type TextStyle, textStyleCss } from "../TextStyle";
import { TapDetector } from "../tap/TapDetector";
import { useDeviceMetrics } from "../useDeviceMetrics";
import "./dialog.css";

/** The title style every sheet gives its header: 15 pixels, weight 800, near black. */
export const dialogTitleStyle: TextStyle = { fontSize: 15, fontWeight: 800, color: 0xff1d1d1f };

export interface BaseDialogWidgetProps {
  title: string;
  titleStyle?: TextStyle;
  /** A text action at the right end of the header ("Очистить", "Создать"). */
  headerAction?: ButtonTextData;
  children: ReactNode;
}

/**
 * The content of a titled sheet: a header with the centred title and an optional text action on the
 * right, balanced on the left by a blank as wide as the action so that the title stays centred, and
 * the child under it.
 */
export function BaseDialogWidget({
  title,
  titleStyle = dialogTitleStyle,
  headerAction,
  children,
}: BaseDialogWidgetProps) {
  const textScale = useDeviceMetrics().textScale;
  const actionWidth = headerAction ? getTextWidth(headerAction.text, textScale) : 0;
  return (
    <div className="base-dialog">
      <div className="base-dialog__header">
        {headerAction ? <div className="base-dialog__spacer" style={{ width: actionWidth }} /> : null}
        <h2 className="base-dialog__title" data-testid="dialog-title" style={textStyleCss(titleStyle)}>
          {title}
        </h2>
        {headerAction ? (
          <TapDetector
            className="base-dialog__action"
            style={{ width: actionWidth }}
            role="button"
            testId={headerAction.id}
            onTap={headerAction.onTap}
          >
            {headerAction.text}
          </TapDetector>
        ) : null}
      </div>
      <div className="base-dialog__child">{children}</div>
    </div>
  );
}
