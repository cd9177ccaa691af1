import type { ReactNode } from "react";
import { InspectionStepState } from "./InspectionStepState";
import "./inspectionStep.css";

/**
 * A step whose screen is not built yet, on the step base: its title and a note, with the menu of a
 * real step, so the walk through the list goes on across it. Nothing is saved; continuing always goes on.
 */
export class PlaceholderStepState extends InspectionStepState {
  constructor(
    private readonly _title: string,
    private readonly _readOnly: boolean,
  ) {
    super();
  }

  get title(): string {
    return this._title;
  }

  override get readOnly(): boolean {
    return this._readOnly;
  }

  buildBody(): ReactNode {
    return (
      <section className="step-placeholder" data-testid="step-placeholder">
        <p className="text-gray">Экран ещё не готов</p>
      </section>
    );
  }

  async onContinue(): Promise<boolean> {
    return true;
  }
}
