// What the two pages of the 150-field form share: the fields, half text and half grouped number
// fields, in one form column, with the device metrics the inputs read.
import type { Root } from "react-dom/client";
import { createPlatformServices } from "../../src/platform/platformServices";
import { Injector } from "../../src/services/Injector";
import { NumberFormatter } from "../../src/utils/formatters/NumberFormatter";
import { FormController } from "../../src/widgets/forms/FormController";
import { FormControllerWidget } from "../../src/widgets/forms/FormControllerWidget";
import type { IntField, IntFieldOptions } from "../../src/widgets/forms/fields/number/IntField";
import type { StringField, StringFieldOptions } from "../../src/widgets/forms/fields/text/StringField";
import "../../src/app/theme.css";

export const FIELD_COUNT = 150;

export interface FieldMakers {
  text(placeholder: string, options: StringFieldOptions): StringField;
  number(placeholder: string, options: IntFieldOptions): IntField;
}

/** Field i is a text field "field{i}" for even i, a grouped price "field{i}" for odd i. */
function makeFields(makers: FieldMakers): (StringField | IntField)[] {
  return Array.from({ length: FIELD_COUNT }, (_, i) =>
    i % 2 === 0
      ? makers.text(`Поле ${i}`, { key: `field${i}` })
      : makers.number(`Цена ${i}`, {
          key: `field${i}`,
          formatter: new NumberFormatter(9, true),
          maxValue: 999_999_999,
        }),
  );
}

/** Renders the form into #root with the given root maker and says "ready"; answers its controller. */
export function showForm(createRoot: (element: HTMLElement) => Root, makers: FieldMakers): FormController {
  Injector.instance.add("DeviceMetrics", createPlatformServices().deviceMetrics);
  const controller = new FormController();
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root");
  createRoot(element).render(FormControllerWidget.column(controller, makeFields(makers)));
  requestAnimationFrame(() => {
    const status = document.getElementById("status");
    if (status) status.textContent = "ready";
  });
  return controller;
}
