import type { Locale } from "date-fns";
import { ru } from "date-fns/locale/ru";

// The common Russian locale data (CLDR) abbreviates some months and weekdays differently from
// date-fns's own "ru": "февр." rather than "фев.", "пн" rather than "пнд".
const abbreviatedMonths = [
  "янв.",
  "февр.",
  "мар.",
  "апр.",
  "мая",
  "июн.",
  "июл.",
  "авг.",
  "сент.",
  "окт.",
  "нояб.",
  "дек.",
];
const standaloneAbbreviatedMonths = [
  "янв.",
  "февр.",
  "март",
  "апр.",
  "май",
  "июнь",
  "июль",
  "авг.",
  "сент.",
  "окт.",
  "нояб.",
  "дек.",
];
const abbreviatedDays = ["вс", "пн", "вт", "ср", "чт", "пт", "сб"];

/** date-fns's "ru" with the CLDR abbreviations of months and weekdays. */
export const ruLocale: Locale = {
  ...ru,
  localize: {
    ...ru.localize,
    month: (month, options) => {
      if (options?.width !== "abbreviated") return ru.localize.month(month, options);
      const names = options.context === "standalone" ? standaloneAbbreviatedMonths : abbreviatedMonths;
      return names[month] ?? "";
    },
    day: (day, options) =>
      options?.width === "abbreviated" ? (abbreviatedDays[day] ?? "") : ru.localize.day(day, options),
  },
};
