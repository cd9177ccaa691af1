import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../../entity/appraisal/VehiclePartBundle";
import type { PartStateStore } from "../PartStateStore";

/** What a row asks of its measurement input. */
export interface SwitchExtensionState {
  /** Stores what was entered; answers true. */
  save(): Promise<boolean>;
  /** Shows the part state's values again. */
  update(): void;
  /** Puts the keyboard into the first field (the paint thickness only). */
  requestFocus(): void;
}

/** What every measurement input is made with. */
export interface SwitchExtensionArgs {
  readonly appraisal: Appraisal;
  readonly bundle: VehiclePartBundle;
  readonly readOnly: boolean;
  readonly store: PartStateStore;
  /** After a measurement was stored: the part list's automatic paint mark. */
  readonly onChange: (bundle: VehiclePartBundle) => Promise<void>;
}

/** A whole number of digits only; none for an empty or unreadable text. */
export function readInt(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A decimal number of digits with at most one "."; none for an empty or unreadable text. */
export function readDecimal(text: string): number | undefined {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number.parseFloat(text) : undefined;
}
