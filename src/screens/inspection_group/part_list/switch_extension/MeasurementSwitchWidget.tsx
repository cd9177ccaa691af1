/*
 * Draws the single input for a part's brake-pad or tread measurement, with the row's buttons
 * beside it. The text lives in the state object: typing only replaces it there after filtering,
 * while gaining or losing the focus calls the state's save.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { fieldInputDecoration } from "../../../../widgets/forms/widget/fieldInputDecoration";
import { InputDecorator } from "../../../../widgets/forms/widget/InputDecorator";
import { decimalOnly, digitsOnly } from "./inputFilters";
import type { MeasurementSwitchState } from "./MeasurementSwitchState";

export interface MeasurementSwitchWidgetProps {
  readonly state: MeasurementSwitchState;
  readonly partId: number;
  readonly readOnly: boolean;
  readonly buttons: ReactNode;
}

/** The brake-pad remainder ("Остаток") or the tread depth ("Остаток протектора") in mm, with the buttons. */
export const MeasurementSwitchWidget = observer(function MeasurementSwitchWidget({
  state,
  partId,
  readOnly,
  buttons,
}: MeasurementSwitchWidgetProps) {
  // The kind decides hint, keyboard and filter together: tread depth takes decimals, the pad
  // remainder digits only. Saving does not reformat the text, so a typed 4 stays "4" until the
  // state is updated from the part and shows "4.0".
  const tread = state.kind === "treadThickness";
  const hint = tread ? "Остаток протектора" : "Остаток";
  return (
    <div className="part-extension">
      <div className="part-extension__line">
        <div className="part-extension__field">
          <InputDecorator decoration={fieldInputDecoration({ hintText: hint, suffixText: "мм" })}>
            <input
              className="field-input__input"
              data-testid={String(partId)}
              inputMode={tread ? "decimal" : "numeric"}
              enterKeyHint="done"
              autoComplete="off"
              placeholder={hint}
              aria-label={hint}
              disabled={readOnly}
              value={state.text}
              onChange={(event) =>
                state.setText(tread ? decimalOnly(event.target.value, 4) : digitsOnly(event.target.value, 4))
              }
              onFocus={() => void state.save()}
              onBlur={() => void state.save()}
              onKeyDown={(event) => {
                // Enter stores nothing itself; it blurs the field, and the blur handler saves.
                if (event.key === "Enter") event.currentTarget.blur();
              }}
            />
          </InputDecorator>
        </div>
        {buttons}
      </div>
    </div>
  );
});
