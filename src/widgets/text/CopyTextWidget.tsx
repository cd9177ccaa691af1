import type { ReactNode } from "react";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import type { TapContext } from "../tap/TapAction";
import { TapRippleEffect } from "../tap/TapRippleEffect";

export const COPIED_TEXT = "Скопировано в буфер обмена";
export const COPY_FAILED_TEXT = "Не удалось скопировать в буфер обмена";

/**
 * Puts the text on the system clipboard, then says so: "Скопировано в буфер обмена", followed by ": "
 * and the label when there is one (the name of what was copied). A failed copy shows an error instead.
 */
async function copy(_context: TapContext, text: string, label?: string): Promise<void> {
  const messenger = Injector.instance.get("Messenger");
  try {
    await Injector.instance.get("Clipboard").setText(text);
  } catch (error) {
    L.error(error);
    messenger.showError(COPY_FAILED_TEXT);
    return;
  }
  messenger.showMessage(label ? `${COPIED_TEXT}: ${label}` : COPIED_TEXT);
}

export interface CopyTextWidgetProps {
  children?: ReactNode;
  /** What a tap copies. */
  text: string;
  /** The name of what is copied, said in the message. */
  label?: string;
  testId?: string;
}

/** The child as a tap area that copies a text. */
function CopyTextView({ children, text, label, testId }: CopyTextWidgetProps) {
  return (
    <TapRippleEffect
      radius={4}
      color={0x21000000}
      testId={testId}
      onTap={(context) => copy(context, text, label)}
    >
      {children}
    </TapRippleEffect>
  );
}

/** `CopyTextWidget` and `CopyTextWidget.copy`. */
export const CopyTextWidget = Object.assign(CopyTextView, { copy });
