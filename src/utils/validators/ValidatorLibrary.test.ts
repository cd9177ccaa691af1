/*
 * Runs the field validators and the e-mail check over tables of input and expected result. The
 * first table picks the validator by its method name and expects undefined for valid text, or the
 * exact message otherwise. The messages are spelled out here again, so a change of wording in the
 * validators has to be repeated in these constants.
 */
import { describe, expect, it } from "vitest";
import { emailValid } from "./emailValid";
import { ValidatorLibrary } from "./ValidatorLibrary";

const vinMessage =
  "Неверный формат. VIN должен состоять из 17 символов и последние 3 символа обязательно должны быть цифрами. VIN не может состоять только из цифр.";
const phoneMessage = "Не соответствует формату +7(xxx)xxx-xx-xx";
const regNumberMessage = "Не соответствует формату А111АА111";
const eitherMessage = "Неверно задан VIN или госномер";

describe("ValidatorLibrary", () => {
  // The Cyrillic "А123ВС77" passes while the Latin lookalike "A123BC77" fails, so retyping these
  // rows on another keyboard layout changes what they test.
  it.each([
    ["vin", "XTA21100051234567", undefined],
    ["vin", "", vinMessage],
    ["vin", null, vinMessage],
    ["vin", "12345678901234567", vinMessage],
    ["vin", "XTA2110005123456A", vinMessage],
    ["vin", "XTI21100051234567", vinMessage],
    ["vin", "xta21100051234567", vinMessage],
    ["vin", "XTA2110005123456", vinMessage],
    ["phone", "+7 (916) 123-45-67", undefined],
    ["phone", "+79161234567", undefined],
    ["phone", "+7(916)123-45-67", undefined],
    ["phone", "89161234567", phoneMessage],
    ["phone", "+7 (916) 123-45-6", phoneMessage],
    ["phone", undefined, phoneMessage],
    ["regNumber", "А123ВС77", undefined],
    ["regNumber", "а123вс777", undefined],
    ["regNumber", "Ё123ВС77", regNumberMessage],
    ["regNumber", "A123BC77", regNumberMessage],
    ["regNumber", "А123ВС7", regNumberMessage],
    ["vinOrRegNumber", "А123ВС77", undefined],
    ["vinOrRegNumber", "XTA21100051234567", undefined],
    ["vinOrRegNumber", "А123", eitherMessage],
    ["vinOrRegNumber", "", eitherMessage],
  ] as const)("%s(%s) → %s", (name, text, message) => {
    // The literal types kept by "as const" let name index the class's static methods.
    expect(ValidatorLibrary[name](text)).toBe(message);
  });

  // A lone "@" is valid: only the presence of the sign is checked.
  it.each([
    ["demo@sandbox.local", true],
    ["@", true],
    ["demo", false],
    ["", false],
  ])("emailValid(%s) → %s", (text, valid) => {
    expect(emailValid(text)).toBe(valid);
  });
});
