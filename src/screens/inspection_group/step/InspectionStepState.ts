import type { ReactNode } from "react";
import { ValueStream } from "../../../utils/ValueStream";
import type { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import { PageState } from "../../../widgets/screen/PageState";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { StepButtonState } from "./StepButtonState";

/**
 * The state of one inspection step's screen (`InspectionStepScreen`): a step supplies its title, body
 * and save (`onContinue`), and may say more (changes, its own back button, what to do on the way
 * back); the base owns the kind of the main button. An error thrown by a step's own operation is the
 * step's: the base does not catch it.
 */
export abstract class InspectionStepState extends PageState {
  /** Each main-button kind set, as it is set; closed by `dispose`. */
  readonly buttonStates = new ValueStream<StepButtonState>();
  /** The kind last set by `setButtonState`. */
  buttonState: StepButtonState | undefined = undefined;

  /** The app bar's title. */
  abstract get title(): string;

  /** Views at the right end of the app bar. */
  get actions(): readonly ReactNode[] | undefined {
    return undefined;
  }

  /** 16 pixels under the large title. */
  get hasAppBarBottomSpace(): boolean {
    return false;
  }

  /** A read-only step has no bottom menu. */
  get readOnly(): boolean {
    return false;
  }

  /** The step's content; it scrolls by itself. */
  abstract buildBody(context: TapContext): ReactNode;

  /** The step holds input not saved yet: the user's back asks first. */
  get hasChanges(): boolean {
    return false;
  }

  /** Replaces the default second button of the menu. */
  get customBack(): ActionMenuItem | undefined {
    return undefined;
  }

  /** Saves and checks the step; true lets the screen close forwards. */
  abstract onContinue(context: TapContext): Promise<boolean>;

  /** Asked before going back: a value decides, none leaves it to `onBack`. */
  async willBack(_context: TapContext): Promise<boolean | undefined> {
    return undefined;
  }

  /** Saving on the way back (after "Сохранить"): true lets the screen close. */
  onBack(context: TapContext): Promise<boolean> {
    return this.onContinue(context);
  }

  /**
   * What "Сохранить" of the unsaved-changes question does (not overridden): `willBack` decides when it
   * answers, else `onBack`; true lets the screen close.
   */
  async saveOnBack(context: TapContext): Promise<boolean> {
    return (await this.willBack(context)) ?? (await this.onBack(context));
  }

  /** Shows the menu of that kind of main button. */
  setButtonState(state: StepButtonState): void {
    this.buttonState = state;
    this.buttonStates.add(state);
  }

  /**
   * A step with tabs calls it whenever the tab changes: on the last tab the main button names the next
   * step, on the others it reads "Далее".
   */
  setButtonStep(isLast: boolean): void {
    this.setButtonState(isLast ? "step" : "next");
  }

  override dispose(): void {
    this.buttonStates.close();
    super.dispose();
  }
}
