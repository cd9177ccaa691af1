import type { ClassicDropdownOptions } from "../../models/extensions/ClassicDropdownOptions";
import type { Extension } from "../../models/extensions/Extension";
import type { ExtensionsType } from "../../models/extensions/ExtensionsType";
import type { ItemExtension } from "../../models/extensions/ItemExtension";
import type { ItemExtensions } from "../../models/extensions/ItemExtensions";
import type { ListItem } from "../../types/ListItem";
import { FormController } from "../forms/FormController";
import type { FormItem } from "../forms/FormItem";
import { ChoiceField } from "../forms/fields/choice/ChoiceField";
import { BoolField } from "../forms/fields/inline/BoolField";
import { TextItem } from "../forms/items/TextItem";

/** One row of the editor: a checkbox of an advantage or disadvantage, or a drop-down's choice. */
export interface ExtensionToEdit {
  readonly dealerExtensionId: number;
  readonly type: ExtensionsType;
  /** The place of the row's item in the edited list of its kind; none until a drop-down is chosen. */
  index?: number;
  isEnabled: boolean;
  readonly name: string;
  dealerExtensionOptionId?: number;
  /** A drop-down's active options. */
  readonly options: readonly ClassicDropdownOptions[];
}

type CheckboxKind = "advantage" | "disadvantage";

const titleStyle = { fontWeight: 700 };

/**
 * The feature editor's state: the rows and the edited values, made once from the stored values and the
 * dealer's dictionary (by `sortOrder`), and the form over the rows. Each change goes into the rows and
 * the edited values, and then to `onChanged` with the edited values (always the same object). Stored
 * items of features the dictionary lacks are not carried over; the dictionary's own active flags and
 * places play no part.
 */
export class ExtensionsEditWidgetState {
  readonly controller = new FormController();
  readonly extensionsToEdit: ExtensionToEdit[] = [];
  readonly edited: ItemExtensions = { advantage: [], disadvantage: [], classicDropdown: [] };
  /** The form's items, in row order. */
  readonly items: readonly FormItem[];

  constructor(
    private readonly dealerExtensionObjects: ItemExtensions | undefined,
    private readonly extensions: readonly Extension[] | undefined,
    private readonly onChanged: (edited: ItemExtensions) => void,
  ) {
    this.createExtensionsToEdit();
    this.items = this._buildItems();
  }

  /** Fills the rows and the edited values from the stored values, in the dictionary's `sortOrder`. */
  createExtensionsToEdit(): void {
    const dictionary = [...(this.extensions ?? [])].sort((a, b) => a.sortOrder - b.sortOrder);
    const byId = new Map(dictionary.map((extension) => [extension.id, extension]));
    this.extensionsToEdit.length = 0;
    this.edited.advantage.length = 0;
    this.edited.disadvantage.length = 0;
    this.edited.classicDropdown.length = 0;
    const stored = this.dealerExtensionObjects;
    for (const extension of byId.values()) {
      const row = { dealerExtensionId: extension.id, type: extension.type, name: extension.name };
      if (extension.type === "advantage" || extension.type === "disadvantage") {
        const item = stored?.[extension.type].find(
          (candidate) => candidate.dealerExtensionId === extension.id,
        );
        const isEnabled = item?.data.isEnabled ?? false;
        const index = this._append(extension.type, { dealerExtensionId: extension.id, data: { isEnabled } });
        this.extensionsToEdit.push({ ...row, index, isEnabled, options: [] });
      } else if (extension.type === "classicDropdown") {
        const item = stored?.classicDropdown.find(
          (candidate) => candidate.dealerExtensionId === extension.id,
        );
        const chosen = item?.dealerExtensionOptionId;
        const index =
          chosen === undefined
            ? undefined
            : this._append("classicDropdown", dropdownItem(extension.id, chosen));
        this.extensionsToEdit.push({
          ...row,
          index,
          isEnabled: false,
          dealerExtensionOptionId: chosen,
          options: extension.options.filter((option) => option.isActive),
        });
      }
    }
  }

  /** A checkbox set to `value`: its item follows (appended when it has none), then the owner is told. */
  setEnabled(row: ExtensionToEdit, value: boolean): void {
    row.isEnabled = value;
    const list = this.edited[row.type as CheckboxKind];
    const item = row.index === undefined ? undefined : list[row.index];
    if (item !== undefined) item.data.isEnabled = value;
    else
      row.index = this._append(row.type as CheckboxKind, {
        dealerExtensionId: row.dealerExtensionId,
        data: { isEnabled: value },
      });
    this.onChanged(this.edited);
  }

  /** A drop-down's choice (none clears it): its item follows, appended at the first choice. */
  choose(row: ExtensionToEdit, option: ClassicDropdownOptions | undefined): void {
    row.dealerExtensionOptionId = option?.id;
    const item = row.index === undefined ? undefined : this.edited.classicDropdown[row.index];
    if (item !== undefined) item.dealerExtensionOptionId = option?.id;
    else row.index = this._append("classicDropdown", dropdownItem(row.dealerExtensionId, option?.id));
    this.onChanged(this.edited);
  }

  dispose(): void {
    this.controller.dispose();
  }

  private _append(kind: keyof ItemExtensions, item: ItemExtension): number {
    return this.edited[kind].push(item) - 1;
  }

  /** "Преимущества" and their checkboxes, the drop-downs, "Недостатки" and theirs; a kind without rows has no title. */
  private _buildItems(): FormItem[] {
    const rows = this.extensionsToEdit;
    const checkboxes = (kind: CheckboxKind, title: string): FormItem[] => {
      const ofKind = rows.filter((row) => row.type === kind);
      if (ofKind.length === 0) return [];
      return [
        new TextItem(title, { style: titleStyle }),
        ...ofKind.map(
          (row) =>
            new BoolField(row.name, {
              value: row.isEnabled,
              onChanged: (value) => this.setEnabled(row, value ?? false),
            }),
        ),
      ];
    };
    const dropdowns = rows
      .filter((row) => row.type === "classicDropdown")
      .map(
        (row) =>
          new ChoiceField<ClassicDropdownOptions>(optionItem, row.name, {
            key: String(row.dealerExtensionId),
            isRequired: false,
            value: row.options.find((option) => option.id === row.dealerExtensionOptionId),
            variants: () => row.options,
            onChanged: (option) => this.choose(row, option),
          }),
      );
    return [
      ...checkboxes("advantage", "Преимущества"),
      ...dropdowns,
      ...checkboxes("disadvantage", "Недостатки"),
    ];
  }
}

/** An option's row of the choice sheet, keyed by its id. */
const optionItem = (option: ClassicDropdownOptions) =>
  option.listItem as ListItem<ClassicDropdownOptions | undefined>;

function dropdownItem(dealerExtensionId: number, optionId: number | undefined): ItemExtension {
  return { dealerExtensionId, data: { isEnabled: false }, dealerExtensionOptionId: optionId };
}
