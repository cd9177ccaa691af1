import { describe, expect, it } from "vitest";
import { CapitalizedFormatter } from "./CapitalizedFormatter";
import { DigitsOnlyFormatter } from "./DigitsOnlyFormatter";
import { DoubleFormatter } from "./DoubleFormatter";
import { type EditState, editState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";
import { NumberFormatter } from "./NumberFormatter";
import { PhoneFormatter } from "./PhoneFormatter";
import { RangeNumberFormatter } from "./RangeNumberFormatter";
import { RegistrationCertificate } from "./RegistrationCertificate";
import { UpperCaseFormatter } from "./UpperCaseFormatter";
import { VinFormatter } from "./VinFormatter";

/** [previous text, its cursor, new text, its cursor, result text, result cursor] */
type Edit = [string, number, string, number, string, number];

/** A "|" marks the cursor: "12|3" is the text 123 with the cursor after 12. */
function at(marked: string): EditState {
  const cursor = marked.indexOf("|");
  return cursor < 0 ? editState(marked) : editState(marked.replace("|", ""), cursor);
}

function run(formatter: InputFormatter, edits: readonly Edit[]) {
  it.each(edits)("%s (%d) → %s (%d) gives %s (%d)", (prev, prevAt, next, nextAt, text, cursor) => {
    const result = formatter.format(editState(prev, prevAt), editState(next, nextAt));
    expect({ text: result.text, cursor: result.end }).toEqual({ text, cursor });
  });
}

describe("NumberFormatter, grouped, 9 digits", () => {
  run(new NumberFormatter(9, true), [
    ["123", 3, "1234", 4, "1 234", 5],
    ["", 0, "1", 1, "1", 1],
    ["123 456", 7, "1234567", 7, "1 234 567", 9],
    // A digit typed after the first one of 1 234.
    ["1 234", 1, "15234", 2, "15 234", 2],
    // Deleting the 2 of 1 234.
    ["1 234", 3, "134", 1, "134", 1],
    ["123 456 789", 11, "1234567890", 10, "123 456 789", 11],
    // A digit typed inside the number: the cursor stays right after it, so the next digit
    // typed follows it rather than landing in front of it.
    ["1 34", 1, "1234", 2, "1 234", 3],
    ["123 456", 1, "1723456", 2, "1 723 456", 3],
    ["123 456", 3, "1237456", 4, "1 237 456", 5],
    // A digit typed at the start; the cursor before a group's space stays before it.
    ["1 234", 0, "91234", 1, "91 234", 1],
    ["12 345", 2, "123456", 3, "123 456", 3],
  ]);
});

describe("NumberFormatter, not grouped (ИНН)", () => {
  run(new NumberFormatter(12, false), [
    ["77071234", 8, "770712345", 9, "770712345", 9],
    ["770712345678", 12, "7707123456789", 13, "770712345678", 12],
  ]);
});

describe("digits-only filter in front of the NumberFormatter", () => {
  const filter = new DigitsOnlyFormatter();
  const number = new NumberFormatter(9, true);
  it.each([
    ["1 234|", "1 2345|", "12 345|"],
    ["1 234|", "1 23|", "123|"],
    ["|", "12а|", "12|"],
    ["1| 234", "15| 234", "15| 234"],
  ])("%s → %s gives %s", (prev, next, expected) => {
    const previous = at(prev);
    const result = number.format(previous, filter.format(previous, at(next)));
    expect(result).toEqual(at(expected));
  });
});

describe("DoubleFormatter, 2 digits before the point", () => {
  run(new DoubleFormatter(2), [
    ["1", 1, "12", 2, "12", 2],
    ["12", 2, "123", 3, "12", 2],
    ["12.3", 4, "12.34", 5, "12.34", 5],
    ["12.34", 5, "12.345", 6, "12.34", 5],
    ["12.34", 5, "12.34.5", 6, "12.34.5", 6],
    ["", 0, ".", 1, ".", 1],
  ]);
});

describe("RangeNumberFormatter 1 to 999, refusing growth", () => {
  run(new RangeNumberFormatter(1, 999, true), [
    ["99", 2, "999", 3, "999", 3],
    ["999", 3, "9999", 4, "999", 3],
    ["", 0, "0", 1, "1", 1],
    ["5", 1, "", 0, "", 0],
    ["5", 1, "5а", 2, "5", 1],
  ]);
});

describe("RangeNumberFormatter 1 to 5", () => {
  run(new RangeNumberFormatter(1, 5, false), [
    ["", 0, "7", 1, "5", 1],
    ["3", 1, "34", 2, "5", 1],
    ["", 0, "4", 1, "4", 1],
  ]);
});

describe("VinFormatter", () => {
  run(new VinFormatter(), [
    ["", 0, "x", 1, "X", 1],
    ["XTA", 3, "XTAi", 4, "XTA", 3],
    ["XTA", 3, "XTAo", 4, "XTA", 3],
    ["XTA21100051234", 14, "XTA21100051234K", 15, "XTA21100051234", 14],
    ["XTA21100051234", 14, "XTA211000512345", 15, "XTA211000512345", 15],
    ["XTA21100051234567", 17, "XTA211000512345678", 18, "XTA21100051234567", 17],
    ["", 0, "xta21100051234567", 17, "XTA21100051234567", 17],
  ]);
});

describe("PhoneFormatter", () => {
  run(new PhoneFormatter(), [
    ["", 0, "9", 1, "+7 (9", 5],
    ["", 0, "7", 1, "+7", 2],
    ["", 0, "8", 1, "+7", 2],
    ["+7 (9", 5, "+7 (91", 6, "+7 (91", 6],
    ["+7 (916", 7, "+7 (9161", 8, "+7 (916) 1", 10],
    ["+7 (916) 123-45-6", 17, "+7 (916) 123-45-67", 18, "+7 (916) 123-45-67", 18],
    ["", 0, "79161234567", 11, "+7 (916) 123-45-67", 18],
    ["", 0, "8 (916) 123-45-67", 17, "+7 (916) 123-45-67", 18],
    // Deleting the last digit.
    ["+7 (916) 123-45-67", 18, "+7 (916) 123-45-6", 17, "+7 (916) 123-45-6", 17],
    // Deleting only a fixed character gives the same text back.
    ["+7 (916) 123-45-67", 13, "+7 (916) 12345-67", 12, "+7 (916) 123-45-67", 13],
    ["+7 (916) 123-45-6", 1, "7 (916) 123-45-6", 0, "+7 (916) 123-45-6", 1],
    // Deleting the digit after a fixed character drops the character too.
    ["+7 (9", 5, "+7 (", 4, "+7", 2],
    // Ten digits pasted without the country code.
    ["", 0, "916 123 45 67", 13, "+7 (916) 123-45-67", 18],
    ["", 0, "(812) 123-45-67", 15, "+7 (812) 123-45-67", 18],
    // …also when they start with 7 or 8: the area code 701, the toll-free 800.
    ["", 0, "701 234 56 78", 13, "+7 (701) 234-56-78", 18],
    ["", 0, "8001234567", 10, "+7 (800) 123-45-67", 18],
    // A paste that replaces the whole number is read alone.
    ["+7 (916) 123-45-67", 18, "701 234 56 78", 13, "+7 (701) 234-56-78", 18],
    // One digit typed in front of the "+" of a nine-digit number is typed, not pasted.
    ["+7 (916) 123-45", 0, "5+7 (916) 123-45", 1, "+5 (791) 612-34-5", 2],
    // More than eleven digits: the first eleven stay.
    ["", 0, "7916123456789", 13, "+7 (916) 123-45-67", 18],
    ["", 0, "+7 (916) 123-45-678", 19, "", 0],
  ]);
});

describe("RegistrationCertificate", () => {
  run(new RegistrationCertificate(), [
    ["", 0, "12АА123456", 10, "12АА123456", 10],
    ["", 0, "А", 1, "", 0],
    ["12", 2, "12ав", 4, "12АВ", 4],
    ["12", 2, "12ё", 3, "12Ё", 3],
    ["12", 2, "12A", 3, "12", 2],
    ["12АА123456", 10, "12АА1234567", 11, "12АА123456", 10],
    ["12АА12345", 9, "12АА1234А", 9, "12АА12345", 9],
  ]);
});

describe("UpperCaseFormatter and CapitalizedFormatter", () => {
  it("puts the whole text in capitals with the cursor at the end", () => {
    expect(new UpperCaseFormatter().format(at("|"), at("а12|3вс"))).toEqual(at("А123ВС|"));
  });

  it("capitalises the first character and keeps the selection", () => {
    const next: EditState = { text: "иванов", start: 1, end: 4 };
    expect(new CapitalizedFormatter().format(at("|"), next)).toEqual({ ...next, text: "Иванов" });
    expect(new CapitalizedFormatter().format(at("А|"), at("|"))).toEqual(at("|"));
  });
});
