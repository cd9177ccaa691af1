import { action, makeObservable, observable } from "mobx";
import { Measurements } from "../../../../entity/appraisal/Measurements";
import { savePartState } from "../PartStateStore";
import {
  readDecimal,
  readInt,
  type SwitchExtensionArgs,
  type SwitchExtensionState,
} from "./SwitchExtensionState";

/** The measurement of a part that one field holds. */
export type MeasurementKind = "remainingBrakePad" | "treadThickness";

/** A tread depth shows its decimals, a whole value with one (4 shows as "4.0"). */
function shown(kind: MeasurementKind, value: number | undefined): string {
  if (value === undefined) return "";
  if (kind === "treadThickness" && Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

/**
 * The brake-pad remainder (whole millimetres) or the tread depth (millimetres with decimals) of a
 * part: one field, stored whenever it gains or loses the focus, also when unchanged; an empty or
 * unreadable text stores nothing and stays as typed.
 */
export class MeasurementSwitchState implements SwitchExtensionState {
  text = "";

  constructor(
    readonly kind: MeasurementKind,
    private readonly _args: SwitchExtensionArgs,
  ) {
    makeObservable(this, { text: observable, setText: action, update: action });
    this.update();
  }

  setText(text: string): void {
    this.text = text;
  }

  async save(): Promise<boolean> {
    const { readOnly, bundle, appraisal, store, onChange } = this._args;
    if (readOnly) return true;
    const value = this.kind === "remainingBrakePad" ? readInt(this.text) : readDecimal(this.text);
    if (value === undefined) return true;
    const state = bundle.stateSafe;
    state.measurements ??= new Measurements();
    state.measurements[this.kind] = value;
    await savePartState(store, appraisal, bundle);
    await onChange(bundle);
    return true;
  }

  update(): void {
    this.text = shown(this.kind, this._args.bundle.state?.measurements?.[this.kind]);
  }

  requestFocus(): void {}
}
