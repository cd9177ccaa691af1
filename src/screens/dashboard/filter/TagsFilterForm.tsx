import type { FilterTag } from "../../../models/FilterTag";
import { TagServerColor } from "../../../models/TagServerColor";
import { TextBadge } from "../../../widgets/chips/TextBadge";
import { FormController } from "../../../widgets/forms/FormController";
import { BoolField } from "../../../widgets/forms/fields/inline/BoolField";

/** The colour of a tag's badge as a design colour (opaque). */
const badgeColor = (tag: FilterTag) => Number.parseInt(`ff${TagServerColor.color(tag.color).slice(1)}`, 16);

/**
 * The choice of the tags screen "Проблемы": one check row per offered tag, ticked when a chosen tag has
 * its id, with the tag's count on a badge of its colour; saving the form puts the ticked offered tags
 * into the current choice and takes the unticked ones out, and chosen tags that are not offered stay.
 */
export class TagsFilterForm {
  readonly controller = new FormController();
  readonly rows: readonly BoolField[];
  /** The choice, by id: a copy of the chosen tags, changed only when the form saves. */
  private readonly _current: Map<number, FilterTag>;

  constructor(chosen: Iterable<FilterTag>, offered: readonly FilterTag[]) {
    this._current = new Map([...chosen].map((tag) => [tag.id, tag]));
    this.rows = offered.map(
      (tag) =>
        new BoolField(tag.name, {
          maxLines: 1,
          isRequired: false,
          value: this._current.has(tag.id),
          right: <TextBadge text={String(tag.count)} color={badgeColor(tag)} />,
          onSaved: (ticked) => {
            if (ticked) this._current.set(tag.id, tag);
            else this._current.delete(tag.id);
          },
        }),
    );
  }

  /** "Очистить": every row unticked; the choice changes only when the form saves. */
  clear(): void {
    for (const row of this.rows) row.value = false;
  }

  /** "Применить": the form saved, row by row; the choice that results, as a list. */
  apply(): FilterTag[] {
    this.controller.save();
    return [...this._current.values()];
  }

  dispose(): void {
    this.controller.dispose();
  }
}
