import { action, observable } from "mobx";
import type { ReactNode } from "react";
import { sameValue } from "../../../../types/sameValue";
import type { TextStyle } from "../../../TextStyle";
import { PickerFormItemField, type PickerFormItemFieldOptions } from "../../PickerFormItemField";

export interface ChoiceFieldBaseOptions<T> extends Pick<PickerFormItemFieldOptions<T>, "onSaved"> {
  /** The hint under the value box at the start. */
  readonly helperText?: string;
  readonly isCompact?: boolean;
}

/**
 * The base of the choice kinds: a value picked rather than typed, shown in a value box under the
 * title, with an optional clear mark, a hint text under the box and a view in place of the chevron (a
 * spinner while the owner loads the list, a retry mark after it failed). The value lives in a cell of
 * its own, which the view follows; a kind's change rules decide when a write marks the field changed.
 */
export abstract class _ChoiceField<T> extends PickerFormItemField<T> {
  /** The value box offers the clear mark while it shows a value (never while disabled). */
  readonly showClear: boolean;

  private readonly _value;
  private readonly _helperText;
  private readonly _helperStyle = observable.box<TextStyle | undefined>(undefined, {
    name: "__ChoiceField._helperStyle",
    deep: false,
  });
  private readonly _rightWidget = observable.box<ReactNode>(undefined, {
    name: "__ChoiceField._rightWidget",
    deep: false,
  });

  constructor(
    isActive: boolean,
    isDisabled: boolean,
    isRequired: boolean,
    key: string | undefined,
    placeholder: string,
    showClear: boolean,
    value: T | undefined,
    { helperText, isCompact = false, onSaved }: ChoiceFieldBaseOptions<T> = {},
  ) {
    super(isActive, isDisabled, isRequired, key, placeholder, { isCompact, onSaved });
    this.showClear = showClear;
    this._value = observable.box<T | undefined>(value, { name: "__ChoiceField.value", deep: false });
    this._helperText = observable.box<string | undefined>(helperText, { name: "__ChoiceField._helperText" });
  }

  get value(): T | undefined {
    return this._value.get();
  }

  /** A write from the owner: as the kind's change rule says. */
  set value(value: T | undefined) {
    this._onChanged(value);
  }

  get helperText(): string | undefined {
    return this._helperText.get();
  }

  get helperStyle(): TextStyle | undefined {
    return this._helperStyle.get();
  }

  /** The view at the right end of the value box; none shows the chevron. */
  get rightWidget(): ReactNode {
    return this._rightWidget.get();
  }

  /** The hint under the value box in `style` (the box's own grey without one); none removes it. */
  readonly setHelperText = action(
    "__ChoiceField.setHelperText",
    (text: string | undefined, style?: TextStyle) => {
      this._helperText.set(text);
      this._helperStyle.set(style);
    },
  );

  /** A view in place of the chevron (a spinner, a retry mark); none brings the chevron back. */
  readonly setRightWidget = action("__ChoiceField.setRightWidget", (view: ReactNode) => {
    this._rightWidget.set(view);
  });

  /** The kind's rule for a new value: the picker's answer, the clear mark and the owner's writes. */
  abstract _onChanged(value: T | undefined): void;

  /** The right end of the value box: the owner's view, else the chevron. */
  buildTrailing(): ReactNode {
    return this.rightWidget ?? this.buildRightIcon();
  }

  /** Keeps a value; the view follows. */
  protected readonly _store = action("__ChoiceField.setValue", (value: T | undefined): void => {
    this._value.set(value);
  });

  /**
   * The rule of the kinds that mark every changing write, also one made before the view is on screen:
   * a value that is not `equal` to the current one marks the field changed, then goes to `force`.
   */
  protected _changeMarked(
    value: T | undefined,
    force: (value: T | undefined) => void,
    equal: (a: unknown, b: unknown) => boolean = sameValue,
  ): void {
    if (equal(value, this.value)) return;
    this.setHasChanged(true);
    force(value);
  }

  /** A forced write: valid at once, the value kept and pushed into the input on screen. */
  protected _force(value: T | undefined): void {
    this.isValid = true;
    this._store(value);
    this._pushToInput(value);
  }
}
