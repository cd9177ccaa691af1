import { monthsPlurals, pluralize, yearPlurals } from "../../../extensions/pluralize";

/**
 * How much older or younger than the average the car is: "старше на 1 год  и 6 месяцев " (each part
 * followed by a space, so two stand before "и"), "младше на 3 месяца ", or "не сильно отличаются по
 * возрасту" under a month.
 */
export function ageText(year: number, avgYear: number): string {
  const difference = year - avgYear;
  const size = Math.abs(difference);
  const years = Math.floor(size);
  const months = Math.floor(12 * (size - years));
  if (years === 0 && months === 0) return "не сильно отличаются по возрасту";
  let text = difference > 0 ? "старше на " : "младше на ";
  if (years > 0) {
    text += `${pluralize(years, yearPlurals)} `;
    if (months > 0) text += " и ";
  }
  if (months > 0) text += `${pluralize(months, monthsPlurals)} `;
  return text;
}
