import { observer } from "mobx-react-lite";
import { type FocusEvent, type ReactNode, useCallback } from "react";
import type { TapContext } from "../tap/TapAction";
import { Focusable } from "./Focusable";
import type { FocusNode } from "./FocusNode";
import { FormItemField, type FormItemFieldOptions } from "./FormItemField";
import { PickerRightIcon } from "./widget/PickerRightIcon";
import "./forms.css";

export interface PickerFormItemFieldOptions<T> extends Omit<FormItemFieldOptions<T>, "key"> {
  /** No title above the value box. */
  readonly isCompact?: boolean;
}

/**
 * A field whose value is chosen in a picker of its own (a list sheet, a calendar, a range dialog)
 * instead of being typed. A kind supplies `_showPicker` and its view: `buildFocusScope` around a tap
 * detector that calls `openPicker`, around a `PlaceholderBoxWidget` with a `FieldValueBoxWidget`
 * whose trailing view is `buildRightIcon()`.
 */
export abstract class PickerFormItemField<T> extends Focusable(FormItemField)<T> {
  readonly isCompact: boolean;

  constructor(
    isActive: boolean,
    isDisabled: boolean,
    isRequired: boolean,
    key: string | undefined,
    placeholder: string,
    { isCompact = false, ...options }: PickerFormItemFieldOptions<T> = {},
  ) {
    super(isActive, isDisabled, isRequired, "full", placeholder, { ...options, key });
    this.isCompact = isCompact;
  }

  /** Opens the picker with the current value and completes when it closes; nothing while disabled. */
  async openPicker(context: TapContext): Promise<void> {
    if (this.isDisabled) return;
    await this._showPicker(context);
  }

  /** The kind's picker: shows it, waits for it to close and passes the result to the change handler. */
  protected abstract _showPicker(context: TapContext): Promise<void>;

  /** The field's focus region: when it gains the focus, the field scrolls fully into view. */
  buildFocusScope(child: ReactNode): ReactNode {
    return (
      <FocusRegion node={this.focusNode} label={this.placeholder}>
        {child}
      </FocusRegion>
    );
  }

  /** The chevron at the right of the value box, light grey while the field is disabled. */
  buildRightIcon(): ReactNode {
    return <RightIcon field={this} />;
  }
}

function FocusRegion({ node, label, children }: { node: FocusNode; label: string; children: ReactNode }) {
  const attach = useCallback(
    (element: HTMLFieldSetElement | null) => {
      if (!element) return;
      const attached = node.attach(element);
      return () => attached.dispose();
    },
    [node],
  );
  const comeIntoView = (event: FocusEvent<HTMLFieldSetElement>) => {
    event.currentTarget.scrollIntoView({ block: "nearest" });
  };
  return (
    <fieldset
      ref={attach}
      className="field-focus-region"
      aria-label={label || undefined}
      tabIndex={-1}
      onFocus={comeIntoView}
    >
      {children}
    </fieldset>
  );
}

const RightIcon = observer(function RightIcon({ field }: { field: PickerFormItemField<unknown> }) {
  return <PickerRightIcon disabled={field.isDisabled} />;
});
