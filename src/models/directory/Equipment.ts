import { field, record, type Shape } from "../../utils/json";

const fields = {
  id: field.int(),
  name: field.text(),
  fullFormName: field.text().optional(),
  shortName: field.text().optional(),
  /** Options that come with this one: switching it on switches them on. */
  include: field.list(field.int()),
  /** Options that cannot go with this one: switching it on switches them off. */
  exclude: field.list(field.int()),
  /** The vehicle categories the option applies to. */
  categoryIds: field.list(field.int()),
  keyEquipment: field.bool(),
};

/** The last text lower-cased, kept: a search asks every option of the directory about the same text. */
let lastText = "";
let lastLowerCased = "";
function lowerCased(text: string): string {
  if (text !== lastText) {
    lastText = text;
    lastLowerCased = text.toLocaleLowerCase("ru");
  }
  return lastLowerCased;
}

/** An equipment option of the catalogue. */
export class Equipment {
  readonly id: number;
  readonly name: string;
  readonly fullFormName?: string;
  readonly shortName?: string;
  readonly include: number[];
  readonly exclude: number[];
  readonly categoryIds: number[];
  readonly keyEquipment: boolean;

  constructor(data: Shape<typeof fields>) {
    this.id = data.id;
    this.name = data.name;
    this.fullFormName = data.fullFormName;
    this.shortName = data.shortName;
    this.include = data.include;
    this.exclude = data.exclude;
    this.categoryIds = data.categoryIds;
    this.keyEquipment = data.keyEquipment;
  }

  /** The long or the short title as asked, the name when that one is missing. */
  title({ useFullName = false }: { useFullName?: boolean } = {}): string {
    return (useFullName ? this.fullFormName : this.shortName) ?? this.name;
  }

  /** Whether the long title, the short one or the name holds the text, in any letter case. */
  hasText(text: string): boolean {
    const search = lowerCased(text);
    // The titles are lower-cased once: a search asks every option of the directory at each text.
    this._searchTitles ??= [this.fullFormName, this.shortName, this.name].flatMap((title) =>
      title === undefined ? [] : [title.toLocaleLowerCase("ru")],
    );
    return this._searchTitles.some((title) => title.includes(search));
  }

  private _searchTitles: string[] | undefined;

  static readonly json = record("Equipment", fields, (v) => new Equipment(v));
}
