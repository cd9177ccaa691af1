import { action, makeObservable, observable } from "mobx";
import type { CoatingMeasurePacket } from "../../../../services/coatingMeasure/CoatingMeasurePacket";
import type { ICoatingMeasure } from "../../../../services/coatingMeasure/ICoatingMeasure";
import { L } from "../../../../services/logging/L";
import { savePartState } from "../PartStateStore";
import { readInt, type SwitchExtensionArgs, type SwitchExtensionState } from "./SwitchExtensionState";

/** The smallest and largest of a run of gauge readings, in µm. */
export interface GaugeRange {
  readonly min: number;
  readonly max: number;
}

export interface PaintworkSwitchArgs extends SwitchExtensionArgs {
  /** The gauge whose readings a focused field takes. */
  readonly gauge: Pick<ICoatingMeasure, "onPacket"> | undefined;
  /** Opens the measurement screen on the first reading; its range, or none when left by back. */
  readonly measure: (packet: CoatingMeasurePacket) => Promise<GaugeRange | undefined>;
}

/**
 * The paint thickness of a part, in µm: one value, or while the paint is uneven a range of two fields;
 * also filled from the gauge. The storing routine runs whenever a field gains or loses the focus, on
 * `save()`, after the uneven switch and after a gauge result; it stores only what changed, keeps a
 * stored range ordered (from < to) and a single value as from = to, and clears the bounds of a part
 * that is not provided.
 */
export class PaintworkSwitchState implements SwitchExtensionState {
  paintUneven = false;
  fromText = "";
  toText = "";
  /** Which field holds the keyboard, as the view reports it. */
  focused: "from" | "to" | undefined = undefined;
  /** While the row is on screen: a gauge reading opens the measurement screen for it. */
  mounted = false;
  /** The view's way to focus a field, or with none to take the keyboard away. */
  focusField: ((field: "from" | "to" | undefined) => void) | undefined = undefined;

  constructor(private readonly _args: PaintworkSwitchArgs) {
    makeObservable(this, {
      paintUneven: observable,
      fromText: observable,
      toText: observable,
      setText: action,
      update: action,
      applyGaugeRange: action,
      toggleUneven: action,
    });
    this.update();
  }

  private get _provided(): boolean {
    return this._args.bundle.state?.isProvided !== false;
  }

  setText(field: "from" | "to", text: string): void {
    if (field === "from") this.fromText = text;
    else this.toText = text;
  }

  /** A field gained or lost the keyboard. */
  setFocus(field: "from" | "to", focused: boolean): Promise<void> {
    if (focused) this.focused = field;
    else if (this.focused === field) this.focused = undefined;
    return this.store();
  }

  update(): void {
    const state = this._args.bundle.state;
    const from = state?.layerThicknessFrom;
    const to = state?.layerThicknessTo;
    this.paintUneven = to !== from;
    this.fromText = from === undefined ? "" : String(from);
    this.toText = this.paintUneven && to !== undefined ? String(to) : "";
  }

  async save(): Promise<boolean> {
    await this.store();
    return true;
  }

  requestFocus(): void {
    this.focusField?.("from");
  }

  /** "Неравномерная толщина ЛКП": the upper field emptied, then stored; the focus follows the switch. */
  async toggleUneven(): Promise<void> {
    this.paintUneven = !this.paintUneven;
    this.toText = "";
    const on = this.paintUneven;
    const hasNumber = readInt(this.fromText) !== undefined;
    await this.store();
    if (!hasNumber) return;
    if (on) setTimeout(() => this.focusField?.("to"), 500);
    else this.focusField?.(undefined);
  }

  /** The measurement screen's range: min into the lower field, max into the upper, then stored. */
  async applyGaugeRange(range: GaugeRange): Promise<void> {
    this.fromText = String(range.min);
    this.toText = String(range.max);
    this.paintUneven = range.min !== range.max;
    await this.store();
  }

  async store(): Promise<void> {
    const { readOnly, bundle, appraisal, store, onChange, gauge } = this._args;
    if (readOnly) return;
    if (this.focused !== undefined && gauge !== undefined)
      gauge.onPacket = (packet) => this._onReading(packet);
    const provided = this._provided;
    let from = provided ? readInt(this.fromText) : undefined;
    let to = provided ? readInt(this.toText) : undefined;
    if (from === undefined && to === undefined && provided) return;
    action(() => {
      if (from === undefined) {
        from = to;
        this.fromText = from === undefined ? "" : String(from);
        this.toText = "";
        this.paintUneven = false;
        to = undefined;
      }
      if (from === to) {
        this.toText = "";
        this.paintUneven = false;
      }
      if (to !== undefined && from !== undefined && to < from) {
        [this.fromText, this.toText] = [this.toText, this.fromText];
        [from, to] = [to, from];
      }
    })();
    const state = bundle.state;
    if (provided && state?.layerThicknessFrom === from && state?.layerThicknessTo === (to ?? from)) return;
    const target = bundle.stateSafe;
    target.layerThicknessFrom = from;
    target.layerThicknessTo = to ?? from;
    await savePartState(store, appraisal, bundle);
    await onChange(bundle);
  }

  /** A reading while this row had the focus last: the measurement screen, its range into the fields. */
  private _onReading(packet: CoatingMeasurePacket): void {
    if (!this.mounted) return;
    this._args
      .measure(packet)
      .then((range) => (range === undefined ? undefined : this.applyGaugeRange(range)))
      .catch((error: unknown) => L.error(error));
  }
}
