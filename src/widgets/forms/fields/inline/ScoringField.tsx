import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Rating } from "../../../../models/Rating";
import { Button } from "../../../button/Button";
import { type Color, cssColor } from "../../../Color";
import { FormItemField } from "../../FormItemField";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import "../fields.css";

export interface ScoringFieldOptions {
  readonly isActive?: boolean;
  /** True unless told otherwise. */
  readonly isRequired?: boolean;
  readonly onSaved?: (value: number | undefined) => void;
  readonly value?: number;
}

/** The letters and their places on the rating scale ("E-" 1 to "A+" 15). */
export const scoringScores: readonly (readonly [letter: string, score: number])[] = [
  ["A", 14],
  ["B", 11],
  ["C", 8],
  ["D", 5],
];

/**
 * A condition rating picked with the letter buttons "A", "B", "C", "D" ("Состояние кузова"): the
 * value is the letter's place on the rating scale. A required rating can be changed, never removed;
 * an optional one clears when its letter is tapped again. "Выберите значение" when required and
 * empty, the title red until the next validation. Not focusable.
 */
export class ScoringField extends FormItemField<number> {
  private readonly _value;

  constructor(
    placeholder: string,
    { isActive = true, isRequired = true, onSaved, value }: ScoringFieldOptions = {},
  ) {
    super(isActive, false, isRequired, "full", placeholder, { onSaved });
    this._value = observable.box<number | undefined>(value, { name: "_ScoringField.value" });
  }

  get value(): number | undefined {
    return this._value.get();
  }

  set value(value: number | undefined) {
    this.setValue(value);
  }

  /** The grade of the value ("B" for 11), none without one. */
  get rating(): Rating | undefined {
    const value = this.value;
    return value === undefined ? undefined : Rating.fromValue(value);
  }

  /** A value given by code: shown, and marked as a change only while the field is on screen. */
  setValue(value: number | undefined): void {
    this._store(value);
    this._showInInput(value);
    if (this._isMounted) this.setHasChanged(true);
  }

  /** A letter's tap: another letter chooses its score, the chosen one clears unless required. */
  _onTap(score: number): void {
    if (this.isDisabled) return;
    const chosen = this.value === score;
    if (chosen && this.isRequired) return;
    this._changed(chosen ? undefined : score, this._store);
  }

  protected override get _requiredMessage(): string {
    return "Выберите значение";
  }

  build(): ReactNode {
    return <ScoringFieldView field={this} />;
  }

  private readonly _store = action("_ScoringField.setValue", (value: number | undefined): void => {
    this._value.set(value);
  });
}

/** The letters' contents, made once so that the buttons keep them between renders. */
const letterBuilders = new Map(
  scoringScores.map(([letter]) => [
    letter,
    (color: Color) => (
      <span className="scoring-field__letter" style={{ color: cssColor(color) }}>
        {letter}
      </span>
    ),
  ]),
);

const ScoringFieldView = observer(function ScoringFieldView({ field }: { field: ScoringField }) {
  const input = useFieldInput(field);
  const titleLook =
    input.errorText !== undefined
      ? " scoring-field__title--error"
      : field.isDisabled
        ? " inline-field__label--disabled"
        : "";
  return (
    <FieldElement input={input}>
      <div className={`inline-field__label${titleLook}`} data-testid="scoringTitle">
        {field.placeholder}
      </div>
      <div className="scoring-field__buttons">
        {scoringScores.map(([letter, score]) => (
          <Button.custom
            key={letter}
            type={field.value === score ? "black" : "white"}
            testId={`buttonScoring${letter}`}
            builder={letterBuilders.get(letter) ?? (() => letter)}
            onTap={() => field._onTap(score)}
          />
        ))}
      </div>
    </FieldElement>
  );
});
