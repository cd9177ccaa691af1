/*
 * Builds a form of text, number, switch, radio and scoring fields and hands it to the shared form
 * page, together with a function that fills it from a table. Small factories make the change and
 * save callbacks, so that each value is turned into text in one way and written to the gallery's
 * record under a label. The fields are made in two groups with one scoring field apart from them,
 * and the requested order decides where that field goes. Filling finds its values by the fields'
 * placeholders, so those texts link the form and the table.
 */
import { observer } from "mobx-react-lite";
import { classifiedDomains } from "../../../entity/buyout/filter/classifiedDomains";
import { ListItem } from "../../../types/ListItem";
import { Named } from "../../../types/Named";
import { NumberFormatter } from "../../../utils/formatters/NumberFormatter";
import { VinFormatter } from "../../../utils/formatters/VinFormatter";
import { ValidatorLibrary } from "../../../utils/validators/ValidatorLibrary";
import type { FormItem } from "../../forms/FormItem";
import type { FormItemField } from "../../forms/FormItemField";
import { BoolField } from "../../forms/fields/inline/BoolField";
import { ChoiceRadioField } from "../../forms/fields/inline/ChoiceRadioField";
import { ScoringField } from "../../forms/fields/inline/ScoringField";
import { SwitchField } from "../../forms/fields/inline/SwitchField";
import { DoubleField } from "../../forms/fields/number/DoubleField";
import { IntField } from "../../forms/fields/number/IntField";
import { PhoneField } from "../../forms/fields/text/PhoneField";
import { PlainStringField } from "../../forms/fields/text/PlainStringField";
import { StringField } from "../../forms/fields/text/StringField";
import { FormRowLayout } from "../../forms/items/FormRowLayout";
import { TapDetector } from "../../tap/TapDetector";
import type { GalleryModel } from "../GalleryModel";
import { GalleryFormPage } from "./GalleryFormPage";

/** Where the scoring field stands: after the inputs, or registered first of all. */
export type FieldsFormOrder = "inputsFirst" | "scoringFirst";

/**
 * The radio field offers these objects themselves as values, and their names serve both as its
 * labels and as the text in the log.
 */
const inspectionTypes = [new Named(1, "Выездной"), new Named(2, "В дилерском центре")];

/** A value as the log shows it: texts quoted, so that the empty text is seen. */
function shown(value: unknown): string {
  if (value === undefined) return "нет";
  // JSON quoting turns an empty text into "" and makes line breaks in a comment visible as \n, so
  // an entry stays on one line.
  if (typeof value === "string") return JSON.stringify(value);
  // Tested before the general conversion so that a choice is logged by its name; numbers and
  // booleans fall through to String.
  if (value instanceof Named) return value.name;
  return String(value);
}

/** The show-password toggle of the password field. */
const PasswordToggle = observer(function PasswordToggle({ field }: { field: () => StringField }) {
  // The field comes as a function and is asked for again on each tap and reading, so the toggle
  // always flips the field's present setting and stores no copy of its own.
  return (
    <TapDetector
      className="gallery-fields-toggle"
      role="button"
      testId="buttonShowPassword"
      onTap={() => field().setObscureText(!field().obscureText)}
    >
      Показать
    </TapDetector>
  );
});

/** Every typed field kind, each logging its callbacks in the gallery. */
function fieldsForm(gallery: GalleryModel, order: FieldsFormOrder) {
  const changed = (name: string) => (value: unknown) => gallery.record(`${name}: onChanged(${shown(value)})`);
  const saved = (name: string) => (value: unknown) => gallery.record(`${name}: onSaved(${shown(value)})`);
  // Meant to be spread into a field's options, giving both callbacks one label. That label may be
  // shorter than the placeholder, as "Цена" and "Фамилия" show, because only the log uses it.
  const callbacks = (name: string) => ({ onChanged: changed(name), onSaved: saved(name) });
  // The suffix refers to the field that is still being constructed. Wrapping the reference in a
  // function delays it until the toggle renders; passing the constant directly would read it
  // before it is initialized and throw.
  const password: StringField = new StringField("Пароль", {
    key: "fieldPassword",
    isRequired: false,
    obscureText: true,
    suffix: <PasswordToggle field={() => password} />,
    onSaved: saved("Пароль"),
  });
  // Kept out of both groups because its place depends on the order asked for. The wheels' scoring
  // field is not affected and stays among the choices.
  const body = new ScoringField("Состояние кузова", { onSaved: saved("Состояние кузова") });
  // The two mileage fields and the length field take no part in the full logging: the first two
  // have no callbacks and the last only reports saving. The link's check accepts a text that
  // contains one of the supported domains at any position, and otherwise answers with a message
  // listing them all.
  const inputs: FormItem[] = [
    new StringField("Фамилия владельца", { key: "fieldLastName", maxLength: 40, ...callbacks("Фамилия") }),
    new PhoneField("Телефон владельца", { key: "fieldPhone", ...callbacks("Телефон") }),
    new StringField("VIN", {
      key: "fieldVin",
      isRequired: false,
      formatters: [new VinFormatter()],
      // The arrow function passes on the text alone, so further arguments given to the validator
      // would not reach the library.
      validator: (text) => ValidatorLibrary.vin(text),
      helperText: "17 символов",
      ...callbacks("VIN"),
    }),
    // The link field has no margin of its own: the search sheet's row gives it its sides.
    new FormRowLayout([
      new PlainStringField(undefined, changed("Ссылка"), (text) =>
        classifiedDomains.some((domain) => text.includes(domain))
          ? undefined
          : `Неверная ссылка, пожалуйста, введите ссылку с поддерживаемых классифайдов: ${classifiedDomains.join(", ")}`,
      ),
    ]),
    new IntField("Владельцев по ПТС", { key: "fieldOwners", maxValue: 99, ...callbacks("Владельцев") }),
    new IntField("Цена", {
      key: "fieldPrice",
      formatter: new NumberFormatter(9, true),
      maxValue: 999_999_999,
      suffixText: "₽",
      ...callbacks("Цена"),
    }),
    new FormRowLayout([
      new IntField("Пробег от", { key: "fieldMileageFrom", isCompact: true, isRequired: false, minValue: 0 }),
      new IntField("Пробег до", { key: "fieldMileageTo", isCompact: true, isRequired: false, minValue: 0 }),
    ]),
    new DoubleField("Длина", saved("Длина")),
  ];
  // The password field is made earlier and only placed here, at the end of the group, so it closes
  // the form in both orders.
  const choices: FormItem[] = [
    new ChoiceRadioField(
      (type: Named<number>) => new ListItem(type, type.name),
      "Тип осмотра",
      inspectionTypes,
      {
        key: "fieldInspectionType",
        ...callbacks("Тип осмотра"),
      },
    ),
    new BoolField("Тест-драйв", {
      right: <span className="gallery-fields-badge">12</span>,
      ...callbacks("Тест-драйв"),
    }),
    new BoolField("Возможен торг (отключено)", { isDisabled: true, ...callbacks("Возможен торг") }),
    new SwitchField("Металлик", callbacks("Металлик")),
    new ScoringField("Состояние колес", { isRequired: false, onSaved: saved("Состояние колес") }),
    new StringField("Комментарий", {
      key: "fieldComment",
      isRequired: false,
      minLines: 3,
      maxLines: 6,
      maxLength: 500,
      ...callbacks("Комментарий"),
    }),
    password,
  ];
  // Only the body's scoring field moves: it is either the very first item or stands between the
  // two groups, whose own order is the same in both cases.
  return order === "scoringFirst" ? [body, ...inputs, ...choices] : [...inputs, body, ...choices];
}

/** Fills every field silently, as a screen fills its form from a record. */
function fill(fields: readonly FormItemField<unknown>[]): void {
  // Keys are the fields' placeholders, not their key options, so a changed placeholder must be
  // changed here too. The values must suit the kind of field they meet, as the unknown type checks
  // nothing: texts for the text fields, numbers for the number and scoring fields.
  const values: Record<string, unknown> = {
    "Фамилия владельца": "Иванов",
    "Телефон владельца": "89161234567",
    VIN: "XTA21100051234567",
    "": "https://auto.ru/cars/used/sale/1",
    "Владельцев по ПТС": 2,
    Цена: 1_250_000,
    "Пробег от": 10_000,
    "Пробег до": 80_000,
    Длина: 3,
    "Состояние кузова": 11,
    "Состояние колес": 8,
    Комментарий: "Сколы на капоте, царапина на заднем бампере",
    Пароль: "secret",
  };
  for (const field of fields) {
    // A field whose placeholder is not in the table gives undefined here, and the branches below
    // treat that differently.
    const value = values[field.placeholder];
    // Text fields take the result of the lookup even when it is undefined. Yes-or-no fields get
    // true without regard to the table, the disabled one included, and switches and radio choices
    // are left as they are. Whatever remains is assigned through its value setter, and only when
    // the table has an entry, so a missing one does not wipe the field.
    if (field instanceof StringField) field.setSilent(value as string | undefined);
    else if (field instanceof BoolField) field.setValueSilent(true);
    else if (field instanceof SwitchField || field instanceof ChoiceRadioField) continue;
    else if (value !== undefined) field.value = value;
  }
}

/**
 * A screen of the gallery with a form of every typed field kind, in the scaffold with the bottom menu,
 * whose "Сохранить" saves the form. Switches fill the form silently and disable its fields.
 */
export function FieldsFormScreen({ gallery, order }: { gallery: GalleryModel; order: FieldsFormOrder }) {
  // The order is captured by the function, so it takes effect when the page calls it to build the
  // items.
  return <GalleryFormPage gallery={gallery} items={() => fieldsForm(gallery, order)} fill={fill} />;
}
