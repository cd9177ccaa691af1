/*
 * Draws one or two thickness inputs and the uneven switch over a state object that holds the texts
 * and does the storing. Typing changes only the text; each focus change is reported to the state,
 * which then stores. In the other direction the view lends the state a function to move the focus
 * and a flag telling that the row is on screen, both valid only while it is mounted.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { SwitchWidget } from "../../../../widgets/controls/SwitchWidget";
import { dropFocus } from "../../../../widgets/forms/dropFocus";
import { fieldInputDecoration } from "../../../../widgets/forms/widget/fieldInputDecoration";
import { InputDecorator } from "../../../../widgets/forms/widget/InputDecorator";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import { digitsOnly } from "./inputFilters";
import type { PaintworkSwitchState } from "./PaintworkSwitchState";

export interface PaintworkSwitchWidgetProps {
  readonly state: PaintworkSwitchState;
  readonly partId: number;
  readonly readOnly: boolean;
  /** The row's two icon buttons, at the end of the line. */
  readonly buttons: ReactNode;
}

/**
 * The paint thickness of a part: the lower field ("ЛКП, мкм", or "ЛКП, мин" with "ЛКП, макс" while
 * uneven), the row's buttons, and unless read-only the switch "Неравномерная толщина ЛКП".
 */
export const PaintworkSwitchWidget = observer(function PaintworkSwitchWidget({
  state,
  partId,
  readOnly,
  buttons,
}: PaintworkSwitchWidgetProps) {
  const lower = useRef<HTMLInputElement>(null);
  const upper = useRef<HTMLInputElement>(null);
  useEffect(() => {
    state.mounted = true;
    // The refs are looked up when the function is called, since the upper input exists only while
    // the paint is uneven; asking for an absent field does nothing.
    state.focusField = (field) => {
      if (field === undefined) dropFocus();
      else (field === "from" ? lower : upper).current?.focus();
    };
    // Clearing both matters for late events: the state ignores a gauge reading once `mounted` is
    // false, and its focus move, delayed by 500 ms after the switch, finds no function to call.
    return () => {
      state.mounted = false;
      state.focusField = undefined;
    };
  }, [state]);
  // Read from the state because storing can change it as well as the switch: with 120 in both
  // fields the store empties the upper one and turns uneven off, so the second input disappears.
  // With 180 and 90 it stays on and the texts are swapped to 90 and 180.
  const uneven = state.paintUneven;
  // Called as a plain function, not used as a component: a component type created on each render
  // would remount the input and lose its focus while typing.
  const field = (which: "from" | "to") => (
    <InputDecorator
      decoration={fieldInputDecoration({
        hintText: which === "to" ? "ЛКП, макс" : uneven ? "ЛКП, мин" : "ЛКП, мкм",
      })}
    >
      <input
        ref={which === "from" ? lower : upper}
        className="field-input__input"
        data-testid={
          which === "from" ? `fieldPaintWorkFromPrefix${partId}` : `fieldPaintWorkToPrefix${partId}`
        }
        inputMode="numeric"
        enterKeyHint={which === "from" && uneven ? "next" : "done"}
        autoComplete="off"
        placeholder={which === "to" ? "ЛКП, макс" : uneven ? "ЛКП, мин" : "ЛКП, мкм"}
        aria-label={which === "to" ? "ЛКП, макс" : uneven ? "ЛКП, мин" : "ЛКП, мкм"}
        disabled={readOnly}
        value={which === "from" ? state.fromText : state.toText}
        onChange={(event) => state.setText(which, digitsOnly(event.target.value, 4))}
        onFocus={() => void state.setFocus(which, true)}
        onBlur={() => void state.setFocus(which, false)}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          // Moving to the upper field blurs the lower one, so the state stores on the way; in the
          // other cases the blur alone triggers the store.
          if (which === "from" && uneven) upper.current?.focus();
          else event.currentTarget.blur();
        }}
      />
    </InputDecorator>
  );
  return (
    <div className="part-extension">
      <div className="part-extension__line">
        <div className="part-extension__field">{field("from")}</div>
        {uneven ? <div className="part-extension__field">{field("to")}</div> : null}
        {buttons}
      </div>
      {readOnly ? null : (
        <TapDetector
          className="part-row__switch-line"
          role="switch"
          testId={`switchPaintUneven${partId}`}
          onTap={() => state.toggleUneven()}
        >
          <SwitchWidget value={uneven} size="medium" />
          <span>Неравномерная толщина ЛКП</span>
        </TapDetector>
      )}
    </div>
  );
});
