import { useEffect, useState } from "react";
import type { Extension } from "../../models/extensions/Extension";
import type { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { FormControllerWidget } from "../forms/FormControllerWidget";
import { ExtensionsEditWidgetState } from "./ExtensionsEditWidgetState";

export interface ExtensionsEditWidgetProps {
  /** The vehicle's stored values. */
  readonly dealerExtensionObjects: ItemExtensions | undefined;
  /** The dealer's dictionary. */
  readonly extensions: readonly Extension[] | undefined;
  /** After every change, with the whole edited set (the same object each time). */
  readonly onChanged: (edited: ItemExtensions) => void;
}

/**
 * The editor of a stock vehicle's dealer features: a checkbox per advantage and disadvantage, a choice
 * per drop-down. It starts from the values it is given when it is shown and edits a copy of them; the
 * owner keeps what `onChanged` hands over.
 */
export function ExtensionsEditWidget({
  dealerExtensionObjects,
  extensions,
  onChanged,
}: ExtensionsEditWidgetProps) {
  const [state] = useState(
    () => new ExtensionsEditWidgetState(dealerExtensionObjects, extensions, onChanged),
  );
  useEffect(() => () => state.dispose(), [state]);
  return <div data-testid="extensionsEdit">{FormControllerWidget.column(state.controller, state.items)}</div>;
}
