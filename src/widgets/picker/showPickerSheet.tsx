import type { ReactNode } from "react";
import { useRoute } from "../../navigation/RouteContext";
import { DialogHelper } from "../dialog/DialogHelper";
import type { Insets } from "../Insets";
import { type TapContext, useTapContext } from "../tap/TapAction";

/** What a picker in its sheet is handed: its choice closes the sheet with that answer. */
export interface PickerAnswer<T> {
  /** Answers `value` and closes the sheet; only the first choice counts. */
  choose(value: T): void;
  /** Closes the sheet without a choice. */
  close(): void;
}

export interface PickerSheetOptions {
  /** The picker's box height; the content's own height without one. */
  readonly height?: number;
  /** Around the picker; the sheet's usual spacing without one. */
  readonly padding?: Insets;
}

/**
 * Shows a picker in a titled bottom sheet and answers, once the sheet has closed, with the picker's
 * choice, or `fallback` when the sheet closed any other way (a tap outside, a drag down, back).
 */
export async function showPickerSheet<T>(
  context: TapContext,
  title: string,
  fallback: T,
  picker: (answer: PickerAnswer<T>) => ReactNode,
  { height, padding }: PickerSheetOptions = {},
): Promise<T> {
  let answer = fallback;
  let chosen = false;
  await DialogHelper.showBaseBottomSheet(
    context,
    <PickerSheet
      height={height}
      picker={picker}
      onChoice={(value) => {
        if (chosen) return false;
        chosen = true;
        answer = value;
        return true;
      }}
    />,
    title,
    padding ? { padding } : {},
  );
  return answer;
}

function PickerSheet<T>({
  height,
  picker,
  onChoice,
}: {
  height: number | undefined;
  picker: (answer: PickerAnswer<T>) => ReactNode;
  onChoice: (value: T) => boolean;
}) {
  const navigator = useTapContext();
  const route = useRoute();
  // The sheet closes its own route, whatever lies on top of it by then.
  const close = () => {
    if (navigator && route) navigator.removeRoute(route);
  };
  return (
    <div className="picker-box" style={{ height }}>
      {picker({
        choose: (value) => {
          if (onChoice(value)) close();
        },
        close,
      })}
    </div>
  );
}
