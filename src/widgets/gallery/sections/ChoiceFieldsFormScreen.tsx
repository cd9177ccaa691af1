/*
 * Builds one form of choice fields over reference lists and shows it above two buttons that open
 * selection sheets directly. The fields and their controller are created together on mount and
 * live as long as the screen, so the column, the menu's save and the cleanup all work on the same
 * pair. What a field or a sheet answers is turned into text and written to the gallery's record.
 * The model field depends on the brand field: it reads the chosen brand at the moment its variants
 * are asked for.
 */
import { useEffect, useState } from "react";
import { CarCategory } from "../../../models/directory/CarCategory";
import { ListItem } from "../../../types/ListItem";
import { Named } from "../../../types/Named";
import { Button } from "../../button/Button";
import { ButtonChip } from "../../chips/ButtonChip";
import { FormController } from "../../forms/FormController";
import { FormControllerWidget } from "../../forms/FormControllerWidget";
import type { FormItem } from "../../forms/FormItem";
import { ChoiceChipField } from "../../forms/fields/choice/ChoiceChipField";
import { ChoiceField } from "../../forms/fields/choice/ChoiceField";
import { ChoiceFieldStrict } from "../../forms/fields/choice/ChoiceFieldStrict";
import { ChoiceMultiField } from "../../forms/fields/choice/ChoiceMultiField";
import { SingleChoiceButtonChipsField } from "../../forms/fields/choice/SingleChoiceButtonChipsField";
import { ActionLayoutNew } from "../../menu/ActionLayoutNew";
import { NewActionMenuWidget } from "../../menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import { SelectItemsLibrary } from "../../select/SelectItemsLibrary";
import { SelectItemsScreen } from "../../select/SelectItemsScreen";
import { selectDealer } from "../../select/selectDealer";
import type { GalleryModel } from "../GalleryModel";
import "../gallery.css";

/**
 * Turns a named value into a list item whose key is its id as text, so id 7 gives "7" and number
 * and string ids both fit. Ids within one list must therefore differ as text too: 7 and "7" would
 * share a key.
 */
const named = <T extends Named<number | string>>(value: T) =>
  new ListItem<T | undefined>(value, value.name, { key: String(value.id) });
/**
 * Works on the answers of single and multiple choice alike: an array is mapped through this same
 * function and joined, so the two units give "км, мили" and an empty array gives an empty text.
 * What is neither undefined nor an array is cast to Named unchecked, so it must carry a name.
 */
const shown = (value: unknown): string =>
  value === undefined ? "нет" : Array.isArray(value) ? value.map(shown).join(", ") : (value as Named).name;
/**
 * The first entry is handed to the strict field as its value with a non-null assertion, so this
 * list must keep at least one entry.
 */
const units = [new Named(1, "км"), new Named(2, "мили")];
const inspectionTypes = [new Named(1, "Выездной"), new Named(2, "В дилерском центре")];
/** Variants enough for a list that must stay smooth. */
const manyVariants = Array.from({ length: 2000 }, (_, i) => new Named(i + 1, `Вариант ${i + 1}`));

/** The choice kinds over the sandbox's catalogue, each logging its callbacks in the gallery. */
function choiceForm(gallery: GalleryModel): FormItem[] {
  // The first call fixes the field's label and the second, made by the field, brings the value.
  // The label is only text for the log and need not match the field's key.
  const saved = (name: string) => (value: unknown) => gallery.record(`${name}: onSaved(${shown(value)})`);
  const changed = (name: string) => (value: unknown) => gallery.record(`${name}: onChanged(${shown(value)})`);
  // Resolved once per form and shared by the brand, brands and model lists, so the three stay
  // within one category.
  const category = CarCategory.fromId(1);
  // Kept in a constant, unlike the other fields, because the model field's variants refer to it.
  const brand: ChoiceField<Named> = new ChoiceField(named, "Марка", {
    key: "fieldBrand",
    variants: () => SelectItemsLibrary.getBrands(category),
    onChanged: changed("Марка"),
    onSaved: saved("Марка"),
  });
  return [
    brand,
    new ChoiceField(named, "Модель", {
      key: "fieldModel",
      isRequired: false,
      // The brand is read inside the function, so each call sees the current choice. Read outside
      // it, the value would be fixed to what the brand field held while the form was being built.
      variants: () => SelectItemsLibrary.getModels(brand.value, { category }),
      onSaved: saved("Модель"),
    }),
    new ChoiceMultiField(named, "Марки", {
      key: "fieldBrands",
      variants: () => SelectItemsLibrary.getBrands(category),
      onSaved: saved("Марки"),
    }),
    new ChoiceFieldStrict(named, saved("Единица пробега"), "Единица пробега", units[0]!, () => units),
    new ChoiceChipField((type: Named) => type.name, "Тип осмотра", inspectionTypes, {
      isCompact: false,
      onChanged: changed("Тип осмотра"),
    }),
    new SingleChoiceButtonChipsField(
      [new ButtonChip("Левый", false), new ButtonChip("Правый", false)],
      (chip) => gallery.record(`Руль: onSelected(${chip?.title ?? "нет"})`),
    ),
  ];
}

/**
 * A screen of the gallery with the choice kinds over the sandbox's reference lists, in the scaffold
 * with the bottom menu, whose "Сохранить" saves the form; beside it the dealer choice and a sheet of
 * 2,000 variants.
 */
export function ChoiceFieldsFormScreen({ gallery }: { gallery: GalleryModel }) {
  // The initializer function runs for the first render only, so typed and chosen values survive
  // later renders. A new gallery prop would not reach these fields, as their callbacks keep the
  // gallery they were built with.
  const [form] = useState(() => ({ controller: new FormController(), items: choiceForm(gallery) }));
  // The effect does no work on mount and only returns the cleanup. The state has no setter here,
  // so the dependency stays the same and the controller is not disposed between ordinary renders.
  useEffect(() => () => form.controller.dispose(), [form]);
  return (
    <BaseScreenWidget
      title="Поля выбора"
      isCompact
      body={
        <ActionLayoutNew
          scrollable
          body={
            <>
              {FormControllerWidget.column(form.controller, form.items)}
              <div className="gallery-column">
                <Button
                  text="Выбрать дилера"
                  testId="gallery-select-dealer"
                  onTap={async (context) => {
                    // The log line waits for the choice to end; an answer without a dealer is
                    // written as "нет".
                    const dealer = await selectDealer(context);
                    gallery.record(`selectDealer: ${dealer ? dealer.companyName : "нет"}`);
                  }}
                />
                <Button
                  text="2000 вариантов"
                  testId="gallery-select-many"
                  onTap={async (context) => {
                    // Marks for the benchmark: the sheet opens, a search has filtered the list.
                    performance.mark("gallery-select-open");
                    // The opening mark is set before this call, so the measured span includes the
                    // work of showing the sheet. The await then holds back the log line until the
                    // sheet has answered.
                    const picked = await SelectItemsScreen.select(
                      context,
                      "Вариант",
                      manyVariants,
                      named,
                      undefined,
                      {
                        // Marks of one name add up instead of replacing each other, so several
                        // searches leave several entries for a benchmark to pick from.
                        onSearchResult: () => performance.mark("gallery-select-search"),
                      },
                    );
                    gallery.record(`select: ${shown(picked)}`);
                  }}
                />
              </div>
            </>
          }
          menu={NewActionMenuWidget.next(
            () => gallery.record(`FormController.save: ${form.controller.save()}`),
            {
              title: "Сохранить",
            },
          )}
        />
      }
    />
  );
}
