/*
 * Runs any set of form items as a full page, leaving the choice of items and their sample values
 * to the caller. On mount it builds the items once, gives them a controller and gathers the fields
 * among them into a flat list. The column draws the items, while the two switches and the save
 * action work on that flat list. What happens is written to the gallery's log, and the controller
 * is disposed with the page.
 */
import { useEffect, useState } from "react";
import { FormController } from "../../forms/FormController";
import { FormControllerWidget } from "../../forms/FormControllerWidget";
import type { FormItem } from "../../forms/FormItem";
import { FormItemField } from "../../forms/FormItemField";
import { FormRowLayout } from "../../forms/items/FormRowLayout";
import { ActionLayoutNew } from "../../menu/ActionLayoutNew";
import { NewActionMenuWidget } from "../../menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import type { GalleryModel } from "../GalleryModel";
import { GalleryToggle } from "../GallerySection";

/** The fields of a form's items, its rows' included. */
function fieldsOf(items: readonly FormItem[]): FormItemField<unknown>[] {
  // Rows are opened recursively, and items that are neither rows nor fields add nothing. Order is
  // kept: a field A, a row of B and C, then a text item give A, B, C. The caller's fill can
  // therefore rely on the order in which it listed the items.
  return items.flatMap((item) =>
    item instanceof FormRowLayout
      ? fieldsOf(item.items)
      : item instanceof FormItemField
        ? [item as FormItemField<unknown>]
        : [],
  );
}

export interface GalleryFormPageProps {
  readonly gallery: GalleryModel;
  /** The form's items, made once. */
  readonly items: () => FormItem[];
  /** Fills the fields silently, as a screen fills its form from a record. */
  readonly fill: (fields: readonly FormItemField<unknown>[]) => void;
}

/**
 * A form page of the gallery in the scaffold with the bottom menu: "Сохранить" logs the fields
 * marked changed, then saves the form; switches fill the form silently and disable its fields.
 */
export function GalleryFormPage({ gallery, items, fill }: GalleryFormPageProps) {
  // The flat list must come from the same items that are drawn, hence the single call to the
  // factory. A second call would give other field objects, and filling or disabling those would
  // not touch the page.
  const [form] = useState(() => {
    const controller = new FormController();
    controller.onChanged = () => gallery.record("FormController: onChanged");
    const made = items();
    return { controller, items: made, fields: fieldsOf(made) };
  });
  // These two flags only drive how the toggles look; the values and the disabled state live in the
  // fields.
  const [disabled, setDisabled] = useState(false);
  const [filled, setFilled] = useState(false);
  useEffect(() => () => form.controller.dispose(), [form]);
  return (
    <BaseScreenWidget
      title="Поля формы"
      isCompact
      body={
        <ActionLayoutNew
          scrollable
          body={
            <>
              <div className="gallery-fields-switches">
                <GalleryToggle
                  label="Заполнить"
                  testId="gallery-fields-fill"
                  checked={filled}
                  onChange={(checked) => {
                    setFilled(checked);
                    // Only switching on fills. Switching off leaves the values in place, and
                    // switching on again runs fill once more.
                    if (checked) fill(form.fields);
                  }}
                />
                <GalleryToggle
                  label="Отключить"
                  testId="gallery-fields-disable"
                  checked={disabled}
                  onChange={(checked) => {
                    setDisabled(checked);
                    // Sets each field directly, including those inside rows, since the list is
                    // already flat.
                    for (const field of form.fields) field.setDisabled(checked);
                  }}
                />
              </div>
              {FormControllerWidget.column(form.controller, form.items)}
            </>
          }
          menu={NewActionMenuWidget.next(
            () => {
              // Read before save is called, so the log shows the marks as they stood at the tap.
              // Fields are named by their placeholder; with no changes the list after the colon is
              // empty.
              const changed = form.fields
                .filter((field) => field.hasChanged)
                .map((field) => field.placeholder);
              gallery.record(`FormController.changed: ${changed.join(", ")}`);
              gallery.record(`FormController.save: ${form.controller.save()}`);
            },
            { title: "Сохранить" },
          )}
        />
      }
    />
  );
}
