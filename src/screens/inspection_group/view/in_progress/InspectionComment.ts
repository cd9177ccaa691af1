import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { L } from "../../../../services/logging/L";
import { Debounce } from "../../../../types/Debounce";

/** The comment is stored this long after the last keystroke. */
export const COMMENT_DEBOUNCE_MS = 300;

/**
 * The running inspection's comment: each change is stored as the appraisal's local note once the
 * typing has settled, never sent from here. The wait starts from the note shown, so clearing it in
 * one edit is a change too; a change still waiting when the comment is disposed is written then.
 */
export class InspectionComment {
  private readonly _debounce: Debounce<string>;
  private _disposed = false;

  constructor(
    private readonly _appraisal: Appraisal,
    /** Writes the appraisal's local row (`Di.appraisal.storeLocal`). */
    private readonly _store: (appraisal: Appraisal) => Promise<void>,
  ) {
    this._debounce = new Debounce(COMMENT_DEBOUNCE_MS, (text) => this._write(text), this.initialText);
  }

  /** The text the field starts with: the appraisal's note. */
  get initialText(): string {
    return this._appraisal.note ?? "";
  }

  changed(text: string): void {
    if (!this._disposed) this._debounce.value = text;
  }

  /** Writes what still waits, then stops. */
  dispose(): void {
    this._disposed = true;
    this._debounce.flush();
    this._debounce.dispose();
  }

  private _write(text: string): void {
    if (text === (this._appraisal.note ?? "")) return;
    this._appraisal.note = text === "" ? undefined : text;
    // A failed local write is not reported to the user; it is logged.
    this._store(this._appraisal).catch((error: unknown) => L.error(error));
  }
}
