/*
 * Exercises the three text fields through the ways text reaches them: silent sets, typed edits,
 * the clear button and direct validation. A field used alone covers its own value, change mark and
 * messages, while one placed on a form also covers what the controller validates, saves and hears.
 * Mock callbacks record what the owner is told, so the form shown in the input can be compared
 * with the form handed out. Order matters within a test: validity and help-line visibility are
 * read after a validation, and the change mark after the edit or save that moves it.
 */
import { describe, expect, it, vi } from "vitest";
import { formOnScreen, shownMessages, typeInto } from "../../../../../test/forms/typedFields";
import { UpperCaseFormatter } from "../../../../utils/formatters/UpperCaseFormatter";
import { PhoneField } from "./PhoneField";
import { PlainStringField } from "./PlainStringField";
import { StringField, type StringFieldOptions } from "./StringField";

/**
 * Returns a message for a text with a digit anywhere, so "Иванов 2" is refused and "Иванов"
 * passes. The pattern has no global flag, so no match position carries over between cases.
 */
const noDigits = (text: string) => (/\d/.test(text) ? "Без цифр" : undefined);

describe("StringField.validate", () => {
  // [case, options, what the owner does first, the text, message, isValid]
  const cases: [
    string,
    StringFieldOptions,
    (field: StringField) => void,
    string | undefined,
    string | undefined,
  ][] = [
    ["required by default, empty", {}, () => {}, "", "Поле не заполнено"],
    ["required by default, none", {}, () => {}, undefined, "Поле не заполнено"],
    [
      "the owner's empty message",
      {},
      (field) => {
        // Works after construction because the required message is looked up at validation time,
        // not copied in the constructor.
        field.emptyErrorText = "Укажите почему цена не соответствует стратегии продаж";
      },
      "",
      "Укажите почему цена не соответствует стратегии продаж",
    ],
    ["required but disabled", { isDisabled: true }, () => {}, "", undefined],
    [
      "optional, empty, the validator not asked",
      { isRequired: false, validator: () => "нет" },
      () => {},
      "",
      undefined,
    ],
    ["optional, filled, no validator", { isRequired: false }, () => {}, "Иванов", undefined],
    ["the owner's validator refuses", { validator: noDigits }, () => {}, "Иванов 2", "Без цифр"],
    ["the owner's validator passes", { validator: noDigits }, () => {}, "Иванов", undefined],
    [
      "a validator set later",
      {},
      (field) => {
        // The setter replaces the boxed validator, and the next check reads the box, so "1" is
        // judged by this function although the options held none.
        field.validator = noDigits;
      },
      "1",
      "Без цифр",
    ],
  ];
  it.each(cases)("%s", (_name, options, prepare, text, message) => {
    const field = new StringField("Фамилия", options);
    // Must run before validation, since it changes the message or the validator the check will
    // read.
    prepare(field);
    expect(field.validate(text)).toBe(message);
    expect(field.isValid).toBe(message === undefined);
  });

  it("an optional empty field passes after it failed, so it does not block its form", () => {
    const field = new StringField("Комментарий");
    const controller = formOnScreen(field);
    expect(controller.validate()).toBe(false);
    // The text stays empty; only the requirement changes. The second pass must therefore replace
    // the stored failure, or the form would stay blocked by a field that may be empty.
    field.setRequired(false);
    expect(controller.validate()).toBe(true);
    expect(controller.isValid).toBe(true);
    expect(shownMessages(controller)).toEqual([undefined]);
  });
});

describe("StringField text and saving", () => {
  it("shows a silent text shaped by its formatters and marks nothing", () => {
    const onChanged = vi.fn();
    // The constructor sends the initial value through the silent path, so the formatter has
    // already shaped it before any edit: "а123вс77" becomes "А123ВС77" in both the value and the
    // input.
    const field = new StringField("Госномер", {
      formatters: [new UpperCaseFormatter()],
      value: "а123вс77",
      onChanged,
    });
    expect([field.value, field.textController.text, field.hasChanged]).toEqual([
      "А123ВС77",
      "А123ВС77",
      false,
    ]);
    field.setSilent(undefined);
    expect([field.value, field.textController.text, field.hasChanged]).toEqual(["", "", false]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("takes an edit as a change, tells the owner and the form, and saves the text the input holds", () => {
    const onChanged = vi.fn();
    const onSaved = vi.fn();
    const field = new StringField("Фамилия", { onChanged, onSaved });
    const controller = formOnScreen(field);
    const formChanged = vi.fn();
    controller.onChanged = formChanged;
    typeInto(field, "Петров");
    expect([field.value, field.hasChanged]).toEqual(["Петров", true]);
    // Exactly one call with one argument: a single edit must not reach the owner twice.
    expect(onChanged.mock.calls).toEqual([["Петров"]]);
    expect(formChanged).toHaveBeenCalledTimes(1);
    expect(controller.save()).toBe(true);
    expect([onSaved.mock.calls, field.hasChanged]).toEqual([[["Петров"]], false]);
  });

  it("hands the empty text to onSaved for none, and keeps helper style and obscure flag as set", () => {
    const onSaved = vi.fn();
    const field = new StringField("Пароль", { isRequired: false, onSaved, obscureText: true });
    // No value was given, so the constructor stored the empty text, and saving hands that on as ""
    // even without a form.
    field.save();
    expect(onSaved).toHaveBeenCalledWith("");
    field.setHelperText("Не меньше 8 символов", { color: 0xff8f8f8f });
    // Without a style argument only the text is replaced, so the colour from the previous call
    // must survive.
    field.setHelperText("Не меньше 10 символов");
    expect([field.helperText, field.helperStyle]).toEqual(["Не меньше 10 символов", { color: 0xff8f8f8f }]);
    expect(field.setObscureText(false)).toBe(false);
    expect(field.obscureText).toBe(false);
  });
});

describe("PhoneField", () => {
  it.each([
    ["8 999 123 45 67", "+7 (999) 123-45-67", "79991234567"],
    ["+7 (916) 123-45-67", "+7 (916) 123-45-67", "79161234567"],
    ["9161234567", "+7 (916) 123-45-67", "79161234567"],
    [undefined, "", ""],
  ])("setSilent(%s) shows %s and saves %s", (text, shown, saved) => {
    const onSaved = vi.fn();
    const field = new PhoneField("Телефон владельца", { isRequired: false, onSaved });
    // For "8 999 123 45 67" the digits "89991234567" are taken first, the mask turns the leading 8
    // into 7, and saving strips the mask again to "79991234567". The ten-digit row gains its 7
    // from the mask.
    field.setSilent(text);
    expect(field.value).toBe(shown);
    field.save();
    expect(onSaved).toHaveBeenCalledWith(saved);
  });

  it("tells the owner the digits of an edit and refuses a number that does not fit the format", () => {
    const onChanged = vi.fn();
    const field = new PhoneField("Телефон", { onChanged });
    typeInto(field, "+7 (916) 123-45-67");
    expect(onChanged).toHaveBeenLastCalledWith("79161234567");
    expect(field.validate(field.value)).toBeUndefined();
    expect(field.validate("+7 (916) 12")).toBe("Не соответствует формату +7(xxx)xxx-xx-xx");
    // The required check answers here: the phone validator is not asked about an empty text, so
    // its format message cannot appear.
    expect(field.validate("")).toBe("Поле не заполнено");
  });
});

describe("PlainStringField", () => {
  // The field joins the site list with commas, so changing the list or its order changes this
  // expected text.
  const supported = "Поддерживаются velsa.ru, auto.ru, drom.ru";
  // Would refuse "" as well, so an empty field that passes shows that the validator was not
  // consulted.
  const refusing = (text: string) => (text.includes("drom.ru") ? undefined : "Неверная ссылка");

  it("starts empty, optional and untitled, with the supported sites as its help line", () => {
    const field = new PlainStringField({ color: 0xff8f8f8f }, undefined, refusing);
    expect([field.value, field.placeholder, field.isRequired, field.margin]).toEqual(["", "", false, "zero"]);
    expect([field.helperText, field.shouldShowHelper, field.isClearButtonShown]).toEqual([
      supported,
      true,
      false,
    ]);
  });

  it("the clear button empties the field, marks it, tells the owner and goes", () => {
    const onChanged = vi.fn();
    const field = new PlainStringField(undefined, onChanged, refusing);
    typeInto(field, "https://drom.ru/1");
    expect(field.isClearButtonShown).toBe(true);
    // Saving drops the mark left by typing, so the mark expected below can come only from
    // clearing.
    field.save();
    field.clear();
    expect([field.value, field.textController.text, field.hasChanged, field.isClearButtonShown]).toEqual([
      "",
      "",
      true,
      false,
    ]);
    expect(onChanged.mock.calls).toEqual([["https://drom.ru/1"], [""]]);
  });

  // [case, the texts validated one after the other, the last message, shouldShowHelper after it]
  it.each([
    ["a refused link hides the help line", ["https://example.org/1"], "Неверная ссылка", false],
    ["an accepted link keeps it", ["https://drom.ru/1"], undefined, true],
    ["emptied and validated, it shows again", ["https://example.org/1", ""], undefined, true],
  ] as const)("%s", (_name, texts, message, shown) => {
    const field = new PlainStringField(undefined, undefined, refusing);
    let answer: string | undefined;
    // One field takes the texts in turn because the help-line flag persists between validations:
    // the refused link sets it to false, then "" passes and, with a non-empty help text, sets it
    // back to true.
    for (const text of texts) answer = field.validate(text);
    expect([answer, field.shouldShowHelper, field.isValid]).toEqual([message, shown, message === undefined]);
  });

  it("an emptied help line stays hidden for an empty field; a required empty one fails", () => {
    const field = new PlainStringField(undefined, undefined, refusing);
    field.setHelperText("");
    // Validation passes, yet with both the link and the help text empty there is nothing to show,
    // so the flag becomes false.
    expect([field.validate(""), field.shouldShowHelper]).toEqual([undefined, false]);
    field.setRequired(true);
    // Now the failure itself hides the help line, whatever its text.
    expect([field.validate(""), field.shouldShowHelper]).toEqual(["Поле не заполнено", false]);
  });

  it("keeps the help line's style when its text changes, and saving only clears the change mark", () => {
    const style = { color: 0xff00aaff };
    const field = new PlainStringField(style, undefined, refusing);
    field.setHelperText("Ищем объявление, попробуйте еще раз через пару минут");
    // Compares identity, not content: the style box is not deep, so MobX keeps the very object
    // given.
    expect(field.helperStyle).toBe(style);
    typeInto(field, "https://drom.ru/1");
    field.save();
    expect([field.hasChanged, field.value]).toEqual([false, "https://drom.ru/1"]);
  });
});
