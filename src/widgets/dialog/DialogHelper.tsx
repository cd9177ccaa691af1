import type { ReactNode } from "react";
import { Insets } from "../Insets";
import type { TapContext } from "../tap/TapAction";
import { BaseDialogWidget } from "./BaseDialogWidget";
import { BottomSheetView } from "./BottomSheetView";
import { showModal } from "./showModal";

/** The sheet on show: what it was opened with and how it is dismissed. */
export class BottomSheetModel {
  constructor(
    readonly level: number,
    readonly bottomPadding: number,
    private readonly _close: () => void,
  ) {}

  /** A tap outside or a drag down: closed with no value. */
  dismiss(): void {
    this._close();
  }
}

export interface BottomSheetOptions {
  /** Space under the sheet, above the keyboard. Default 0. */
  bottomPadding?: number;
  /** The sheet is at most the screen's height × (1 − level / 10). Default 2. */
  level?: number;
}

/** The modal bottom sheets. Inside one, a tap action closes it with a value by the context's `pop(value)`. */
export const DialogHelper = {
  /**
   * Opens `child` in a modal bottom sheet; the value it is closed with, or undefined when it was
   * dismissed (a tap outside, a drag down, the user's back).
   */
  showBottomSheet<T>(
    context: TapContext,
    child: ReactNode,
    { bottomPadding = 0, level = 2 }: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return showModal<BottomSheetModel, T>(
      context,
      (close) => new BottomSheetModel(level, bottomPadding, () => close()),
      (model) => (
        <BottomSheetView
          level={model.level}
          bottomPadding={model.bottomPadding}
          onDismiss={() => model.dismiss()}
        >
          {child}
        </BottomSheetView>
      ),
    ).result;
  },

  /** A sheet of `child` under the header `title`, inset by `padding` (16 left, right and below by default). */
  showBaseBottomSheet<T>(
    context: TapContext,
    child: ReactNode,
    title: string,
    { padding = Insets.only({ left: 16, right: 16, bottom: 16 }) }: { padding?: Insets } = {},
  ): Promise<T | undefined> {
    return DialogHelper.showBottomSheet<T>(
      context,
      <BaseDialogWidget title={title}>
        <div className="base-dialog__padding" style={Insets.padding(padding)}>
          {child}
        </div>
      </BaseDialogWidget>,
    );
  },
};
