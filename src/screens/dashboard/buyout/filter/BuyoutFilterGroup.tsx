import type { ReactNode } from "react";
import type { FormBuildContext } from "../../../../widgets/forms/FormBuildContext";
import type { FormItem } from "../../../../widgets/forms/FormItem";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import {
  FormGroupLayout,
  type FormGroupLayoutOptions,
} from "../../../../widgets/forms/items/FormGroupLayout";

/**
 * A titled group of the leads filter form whose fields each stand in an element of their own test
 * id: some fields share their input's key ("fieldModel" on "Модель" and "Поколение"), so the key
 * cannot find them.
 */
export class BuyoutFilterGroup extends FormGroupLayout {
  private readonly _testIds: ReadonlyMap<FormItem, string>;

  constructor(
    readonly name: string,
    fields: readonly (readonly [FormItemField<unknown>, string])[],
    options?: FormGroupLayoutOptions,
  ) {
    super(
      name,
      fields.map(([field]) => field),
      options,
    );
    this._testIds = new Map(fields.map(([field, testId]) => [field, testId]));
  }

  /** The group's fields that are active now. */
  get shownFields(): FormItemField<unknown>[] {
    return this.items.filter((item) => item.isActive && this._testIds.has(item)) as FormItemField<unknown>[];
  }

  override buildItem(context: FormBuildContext, item: FormItem): ReactNode {
    const testId = this._testIds.get(item);
    const view = super.buildItem(context, item);
    return testId === undefined ? view : <div data-testid={testId}>{view}</div>;
  }
}
