import { PageState } from "../../../widgets/screen/PageState";

/**
 * The state of a characteristics tab that the step drives: the step asks `isValid`, then `hasChanges`,
 * then `save()` when the user leaves the tab forwards, and `save()` when the user continues; a false
 * answer keeps the user on the tab (which shows its own reason). Made when its tab becomes current and
 * disposed when another tab replaces it or the step closes.
 */
export abstract class FormActionState extends PageState {
  /** Validates the tab's form (its messages show) and answers whether it passes. */
  abstract isValid(): boolean;

  /** The tab's form holds input not stored yet. */
  abstract get hasChanges(): boolean;

  /** Validates, stores and answers whether it did. */
  abstract save(): Promise<boolean>;
}
