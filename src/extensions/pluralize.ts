import { isShownNumber, NO_NUMBER } from "./noNumber";
/** Word forms for a count: the form for 1, the form for 2 to 4, the form for 5 and more. */
export type PluralForms = readonly string[];

export const dayPlurals: PluralForms = ["день", "дня", "дней"];
export const hourPlurals: PluralForms = ["час", "часа", "часов"];
export const minutePlurals: PluralForms = ["минута", "минуты", "минут"];
export const monthsPlurals: PluralForms = ["месяц", "месяца", "месяцев"];
export const yearPlurals: PluralForms = ["год", "года", "лет"];
export const offerPlurals: PluralForms = ["предложение", "предложения", "предложений"];
export const ownerPlurals: PluralForms = ["владелец", "владельца", "владельцев"];
export const denialPlurals: PluralForms = ["отказ", "отказа", "отказов"];
export const equipmentPlurals: PluralForms = ["опция", "опции", "опций"];
export const meetPlurals: PluralForms = ["встреча", "встречи", "встреч"];
export const salesPlurals: PluralForms = ["продажа", "продажи", "продаж"];

// Applied to the decimal text of the count; the comma in the classes never occurs in it.
const firstOrder = /[0,2-9]1$/;
const multiple = /^[2-4]$|[0,2-9][2-4]$/;

/** The form of `forms` that goes with the count `n`. */
export function pluralForm(n: number, forms: PluralForms): string {
  const text = String(n);
  if (n === 1 || firstOrder.test(text)) return forms[0] ?? "";
  if (multiple.test(text)) return (forms.length > 1 ? forms[1] : forms[0]) ?? "";
  return forms[forms.length - 1] ?? "";
}

/** "21 день", "3 года"; the empty text for an absent count. */
export function pluralize(n: number | null | undefined, forms: PluralForms): string {
  if (n == null) return "";
  if (!isShownNumber(n)) return NO_NUMBER;
  return `${n} ${pluralForm(n, forms)}`;
}
