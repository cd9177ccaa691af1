/*
 * Shows two live forms inside the gallery: one of plain blocks for looking at spacing, and one of
 * fields that can be saved. Each form has its own controller and a list of items built once per
 * mount, and FormControllerWidget.column turns the two into elements. The switches work directly
 * on the same item objects that the first column lays out, so no copy of their activity is kept in
 * React state. Changes, saved values and save results of the second form end up as lines in the
 * gallery's log. Both controllers are disposed together when the section goes away.
 */
import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { FormController } from "../../forms/FormController";
import { FormControllerWidget } from "../../forms/FormControllerWidget";
import type { FormItemMargin } from "../../forms/FormItemMargin";
import { ButtonFormItem } from "../../forms/items/ButtonFormItem";
import { CustomFormItem } from "../../forms/items/CustomFormItem";
import { FormGroupLayout } from "../../forms/items/FormGroupLayout";
import { FormRowLayout } from "../../forms/items/FormRowLayout";
import { TextItem } from "../../forms/items/TextItem";
import { ValueFormItem } from "../../forms/items/ValueFormItem";
import { BoxFormField } from "../../forms/widget/BoxFormField";
import { FieldValueBoxWidget } from "../../forms/widget/FieldValueBoxWidget";
import { InputBase } from "../../forms/widget/InputBase";
import { UniIcon } from "../../icon/UniIcon";
import { type GalleryModel, useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection, GalleryToggle } from "../GallerySection";
import { DemoChoiceField } from "./DemoChoiceField";
import "./formLayoutSection.css";

/**
 * Made once at module level, so every render of the value box draws from the same icon object.
 */
const chevron = UniIcon.icon(ChevronRight);

/** A block that shows where an item's own box is, so the gaps between boxes can be seen and measured. */
function block(testId: string, text: string, margin: FormItemMargin, isActive = true): CustomFormItem {
  // The margin goes to the item and not into the div, so the div's edges mark the box alone and
  // the gap stays outside it. Items start active unless the caller says otherwise.
  return new CustomFormItem(
    <div className="gallery-form-block" data-testid={testId}>
      {text}
    </div>,
    { margin, isActive },
  );
}

/** The spacing demo: every margin, a group and a row, with switches for the items' activity. */
function layoutForm() {
  // The four items that are needed later get names before the list is built. The group's child and
  // the row's second block sit inside their containers, so they couldn't be picked from the top
  // level of the list.
  const groupItem = block("form-group-item", "Элемент группы", "listItem");
  const group = new FormGroupLayout("Группа", [groupItem]);
  const rowSecond = block("form-row-second", "Второй в ряду", "full");
  const last = block("form-last", "Последний, full", "full");
  const items = [
    block("form-full", "Отступ full", "full"),
    block("form-list", "Отступ listItem", "listItem"),
    block("form-zero", "Отступ zero", "zero"),
    group,
    new FormRowLayout([block("form-row-first", "Первый в ряду", "full"), rowSecond]),
    last,
  ];
  // The handles point at the very objects held in items, some of them nested. Calling layoutForm
  // again would give new objects, and switches bound to those would have no effect on a column
  // showing the old ones.
  return { items, groupItem, group, rowSecond, last };
}

/** The fields demo: the frames' required and disabled looks, read-only rows and the form's checks. */
function fieldsForm(gallery: GalleryModel, controller: FormController) {
  // Curried: the name is fixed when the field is built, the value arrives on save. saved("Марка")
  // called with "KIA" logs "Марка: onSaved(KIA)". Only null and undefined turn into "нет"; an
  // empty string, 0 or false is printed as it is.
  const saved = (name: string) => (value: unknown) => gallery.record(`${name}: onSaved(${value ?? "нет"})`);
  // The controller is used only when the button at the end is tapped. Its save call is evaluated
  // before record gets the finished string, so whatever save logs synchronously comes above the
  // "FormController.save" line. The e-mail validator returns undefined for valid text: "a@b"
  // passes, "ab" gives the message.
  return [
    new DemoChoiceField("Марка", { key: "fieldBrand", values: ["LADA", "KIA"], onSaved: saved("Марка") }),
    new DemoChoiceField("", { key: "fieldUntitled", values: ["Да"], onSaved: saved("Без заголовка") }),
    new DemoChoiceField("Модель", {
      key: "fieldModel",
      isDisabled: true,
      values: ["Vesta"],
      onSaved: saved("Модель"),
    }),
    ValueFormItem.text("VIN", undefined),
    ValueFormItem.text("Пробег", "85 000 км"),
    new CustomFormItem(
      <div data-testid="form-value-box">
        <FieldValueBoxWidget
          valid
          onClear={() => gallery.record("FieldValueBoxWidget: onClear")}
          trailing={chevron.icon({ width: 24 })}
        />
      </div>,
      { margin: "full" },
    ),
    new CustomFormItem(
      <BoxFormField
        testId="fieldEmail"
        hintText="E-mail"
        validator={(text) => (text.includes("@") ? undefined : "Введите адрес с @")}
        onSaved={saved("E-mail")}
      />,
      { margin: "full" },
    ),
    new CustomFormItem(<InputBase.multiline testId="fieldComment" onSaved={saved("Комментарий")} />, {
      margin: "full",
    }),
    new TextItem("Поля проверяются только по кнопке.", { style: { fontSize: 13, color: 0xff8f8f8f } }),
    new ButtonFormItem("Сохранить", () => gallery.record(`FormController.save: ${controller.save()}`)),
  ];
}

/**
 * The switches of the spacing demo. isActive is read during this component's own render, which is
 * what lets observer redraw the toggles when an item's observable activity changes.
 */
const Switches = observer(function Switches({ demo }: { demo: ReturnType<typeof layoutForm> }) {
  return (
    <div className="gallery-controls">
      <GalleryToggle
        label="Последний активен"
        testId="form-toggle-last"
        checked={demo.last.isActive}
        onChange={(checked) => demo.last.setActive(checked)}
      />
      <GalleryToggle
        label="Второй в ряду активен"
        testId="form-toggle-row"
        checked={demo.rowSecond.isActive}
        onChange={(checked) => demo.rowSecond.setActive(checked)}
      />
      <GalleryToggle
        label="Элемент группы активен (update)"
        testId="form-toggle-group"
        checked={demo.groupItem.isActive}
        onChange={(checked) => {
          // The flag is set before the group is told, so update runs with the new value already in
          // place. The other two switches change their item and call nothing else.
          demo.groupItem.setActive(checked);
          demo.group.update();
        }}
      />
    </div>
  );
});

/**
 * The frame around a column; the test id sits on the outer div so the boxes inside can be found
 * relative to it.
 */
function FormBox({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="gallery-form" data-testid={testId}>
      {children}
    </div>
  );
}

/** The form framework's layouts and plain items, on the phone's width. */
export function FormLayoutSection() {
  const gallery = useGallery();
  // The initializer runs once per mount. Building these in the render body would replace the
  // controller and items on each redraw and drop the activity set by the switches.
  const [layout] = useState(() => ({ controller: new FormController(), demo: layoutForm() }));
  // A second controller keeps the two forms apart: saving here concerns only the items of this
  // column. It is created before the items because the save button's handler closes over it.
  const [fields] = useState(() => {
    const controller = new FormController();
    // Set before the column is first rendered with this controller, so there is a listener from
    // the first change on.
    controller.onChanged = () => gallery.record("FormController: onChanged");
    return { controller, items: fieldsForm(gallery, controller) };
  });
  // Both dependencies are state values whose setters are not kept, so they stay the same objects
  // and ordinary redraws don't trigger the cleanup.
  useEffect(
    () => () => {
      layout.controller.dispose();
      fields.controller.dispose();
    },
    [layout, fields],
  );
  return (
    <GallerySection id="form-layout" title="Раскладка формы">
      <Switches demo={layout.demo} />
      <GalleryItem label="Отступы: full, listItem, zero, группа, ряд">
        <FormBox testId="form-layout-column">
          {FormControllerWidget.column(layout.controller, layout.demo.items)}
        </FormBox>
      </GalleryItem>
      <GalleryItem label="Поля и строки значений">
        <FormBox testId="form-fields-column">
          {FormControllerWidget.column(fields.controller, fields.items)}
        </FormBox>
      </GalleryItem>
    </GallerySection>
  );
}
