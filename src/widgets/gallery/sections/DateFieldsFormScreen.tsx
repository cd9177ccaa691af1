/*
 * Builds a form of date, time and range fields, some with preset values or lower limits, and hands
 * it to the shared form page together with a function that fills it. Save callbacks pass through
 * one formatter, so single values, ranges and missing values all become readable lines in the
 * gallery's record. The mileage slider uses a single number formatter both for its shown text and
 * for its input, which keeps the two alike.
 */
import { DateExtension } from "../../../extensions/DateExtension";
import { DateTime } from "../../../types/DateTime";
import { Range } from "../../../types/Range";
import { Time } from "../../../types/Time";
import { editState } from "../../../utils/formatters/EditState";
import { NumberFormatter } from "../../../utils/formatters/NumberFormatter";
import type { FormItem } from "../../forms/FormItem";
import type { FormItemField } from "../../forms/FormItemField";
import { DateField } from "../../forms/fields/date/DateField";
import { DateRangeField } from "../../forms/fields/date/DateRangeField";
import { DateTimeField } from "../../forms/fields/date/DateTimeField";
import { MonthField } from "../../forms/fields/date/MonthField";
import { TimeRangeField } from "../../forms/fields/date/TimeRangeField";
import { RangeField } from "../../forms/fields/range/RangeField";
import { RangeSliderField } from "../../forms/fields/range/RangeSliderField";
import type { GalleryModel } from "../GalleryModel";
import { GalleryFormPage } from "./GalleryFormPage";

/**
 * Gives 2000 to 2024: the index runs from 0 to 24 and is added to 2000.
 */
const years = Array.from({ length: 25 }, (_, i) => 2000 + i);
const grouped = new NumberFormatter(7, true);
/**
 * The formatter works on edits, not on plain numbers, so the number is presented as an edit from
 * an empty text to its digits, and only the text of the result is kept.
 */
const groupedText = (value: number) => grouped.format(editState(""), editState(String(value))).text;

/** A value as the log shows it: dates as the fields show them, ranges with their ends. */
function shown(value: unknown): string {
  // Used for a lone value and for each end of a range, so a date reads the same in both places.
  // Whatever is not a DateTime falls back to String, which covers years, mileages and times.
  const bound = (end: unknown) => (end instanceof DateTime ? DateExtension.dMyHm(end) : String(end));
  if (value === undefined) return "нет";
  // Ranges are told apart before the plain conversion, so that their ends go through bound. An
  // empty range gets its own word and its ends are not formatted.
  if (value instanceof Range) return value.isNotEmpty ? value.toString({ format: bound }) : "пустой";
  return bound(value);
}

/**
 * Each call creates new field objects, so values entered in an earlier set are not carried over.
 */
function dateForm(gallery: GalleryModel): FormItem[] {
  const saved = (name: string) => (value: unknown) => gallery.record(`${name}: onSaved(${shown(value)})`);
  return [
    new DateField("Дата сделки", {
      key: "fieldDealDate",
      value: DateTime.local(2024, 3, 5),
      onSaved: saved("Дата сделки"),
    }),
    new DateField("Дата осмотра", {
      key: "fieldInspectionDate",
      isRequired: false,
      onSaved: saved("Дата осмотра"),
    }),
    new MonthField(undefined, saved("Месяц и год"), "Месяц и год", {
      key: "fieldMonth",
      minValue: DateTime.local(2024, 6, 1),
    }),
    new DateTimeField("Встреча", { key: "fieldMeeting", onSaved: saved("Встреча") }),
    new DateTimeField("Звонок", {
      key: "fieldCall",
      value: DateTime.local(2024, 3, 1, 10, 0),
      minValue: DateTime.local(2024, 3, 10, 12, 30),
      onSaved: saved("Звонок"),
      // Stands in for a picker: it logs the value it was given and answers with a fixed moment,
      // whatever that value was. The answer (2024, 4, 1, 9, 0) comes after the field's minimum
      // (2024, 3, 10, 12, 30), while the starting value (2024, 3, 1, 10, 0) comes before it.
      onTapPicker: async (_context, value) => {
        gallery.record(`Звонок: onTapPicker(${shown(value)})`);
        return DateTime.local(2024, 4, 1, 9, 0);
      },
    }),
    new DateRangeField("Период", { key: "fieldPeriod", onSaved: saved("Период") }),
    new TimeRangeField(new Range(Time.fromString("10:00"), Time.fromString("19:00")), saved("Время работы")),
    new RangeField(saved("Год выпуска"), "Год выпуска", years, { key: "fieldYear" }),
    new RangeSliderField(500_000, saved("Пробег"), "Пробег", {
      key: "fieldMileage",
      roundDigits: 4,
      unit: "км",
      formatter: groupedText,
      inputFormatter: grouped,
    }),
  ];
}

/** Fills the fields as a screen fills its form from a record. */
function fill(fields: readonly FormItemField<unknown>[]): void {
  for (const field of fields) {
    // The first matching class decides and sets the kind of value: a date for the first two, a
    // range of dates, years or distances for the rest. A field that is an instance of none of the
    // listed classes keeps what it has, so a new kind needs its own branch to be filled.
    if (field instanceof DateField) field.value = DateTime.local(2024, 2, 20);
    else if (field instanceof MonthField) field.value = DateTime.local(2024, 9, 1);
    else if (field instanceof DateRangeField)
      field.value = new Range(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 15));
    else if (field instanceof RangeField) field.value = new Range(2010, 2015);
    else if (field instanceof RangeSliderField) field.value = new Range(10_000, 80_000);
  }
}

/** The gallery's form of the date, time and range fields. */
export function DateFieldsFormScreen({ gallery }: { gallery: GalleryModel }) {
  // The items are passed as a function, so rendering this component does not itself build fields;
  // the page decides when to call it.
  return <GalleryFormPage gallery={gallery} items={() => dateForm(gallery)} fill={fill} />;
}
