import type { ReactNode } from "react";
import { textStyleCss } from "../../TextStyle";
import type { InputDecoration } from "./fieldInputDecoration";
import "./fieldWidgets.css";

const ERROR_RED = 0xffff4053;

export interface InputDecoratorProps {
  readonly decoration: InputDecoration;
  /** The message of the last validation; while there is one the box has the error border. */
  readonly errorText?: string;
  /** The input element, with the `field-input__input` class and the decoration's hint. */
  readonly children: ReactNode;
  /** The character counter of an input with a length limit, at the right under the input. */
  readonly counter?: ReactNode;
}

/**
 * Draws an input in the form look: the light fill, corners of 16, no line while enabled, a light-blue
 * line while focused and a red one while it shows an error; the unit and suffix at its end; the error
 * text (up to 10 lines) or the helper text under it. The label never floats: titles are drawn by
 * `PlaceholderBoxWidget`.
 */
export function InputDecorator({ decoration, errorText, children, counter }: InputDecoratorProps) {
  const boxClass = [
    "field-input__box",
    decoration.shouldUsePrefix ? "field-input__box--prefixed" : "",
    errorText === undefined ? "" : "field-input__box--error",
  ].join(" ");
  const note =
    errorText !== undefined ? (
      <div
        className="field-input__error"
        role="alert"
        style={textStyleCss({ ...decoration.errorStyle, color: ERROR_RED })}
      >
        {errorText}
      </div>
    ) : decoration.helperText !== undefined ? (
      <div className="field-input__helper" style={textStyleCss(decoration.helperStyle)}>
        {decoration.helperText}
      </div>
    ) : null;
  return (
    <div className="field-input">
      <div className={boxClass}>
        {decoration.shouldUsePrefix ? <span className="field-input__prefix" /> : null}
        {children}
        {decoration.suffixText === undefined ? null : (
          <span className="field-input__suffix-text">{decoration.suffixText}</span>
        )}
        {decoration.suffix === undefined ? null : (
          <span className="field-input__suffix">{decoration.suffix}</span>
        )}
      </div>
      {counter === undefined ? (
        note
      ) : (
        <div className="field-input__notes">
          {note ?? <span />}
          <span className="field-input__counter">{counter}</span>
        </div>
      )}
    </div>
  );
}
