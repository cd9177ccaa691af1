import { useEffect, useRef, useState } from "react";
import { Range } from "../../types/Range";
import type { NumberFormatter } from "../../utils/formatters/NumberFormatter";
import { FormController } from "../forms/FormController";
import { FormControllerWidget } from "../forms/FormControllerWidget";
import { IntField } from "../forms/fields/number/IntField";
import { FormRowLayout } from "../forms/items/FormRowLayout";
import { SheetButtons } from "./SheetButtons";
import { SliderWidget } from "./SliderWidget";
import type { PickerAnswer } from "./showPickerSheet";

/** What "Готово" answers: the pending range, none after "Очистить". */
export interface SliderAnswer {
  readonly range: Range<number> | undefined;
}

export interface RangeSliderPickerWidgetProps {
  readonly maximum: number;
  /** The field's range; the picker works on a copy of it. */
  readonly start: Range<number> | undefined;
  readonly inputFormatter?: NumberFormatter;
  readonly roundDigits: number;
  readonly answer: PickerAnswer<SliderAnswer>;
}

function copyOf(range: Range<number> | undefined): Range<number> | undefined {
  return range && new Range(range.from, range.to);
}

/**
 * The "от" and "до" inputs over the two-thumb slider, with "Очистить" and "Готово". Typing writes an
 * end of the pending range, the slider both; nothing is validated. The inputs live in the picker's
 * own form, disposed with it.
 */
export function RangeSliderPickerWidget({
  maximum,
  start,
  inputFormatter,
  roundDigits,
  answer,
}: RangeSliderPickerWidgetProps) {
  const [pending, setPending] = useState(() => copyOf(start));
  const latest = useRef(pending);
  latest.current = pending;
  const [form] = useState(() => {
    const input = (placeholder: string, key: string, value: number | undefined, end: "from" | "to") =>
      new IntField(placeholder, {
        key,
        isCompact: true,
        isRequired: false,
        minValue: 0,
        formatter: inputFormatter,
        value,
        onChanged: (typed) =>
          setPending((range) =>
            end === "from" ? new Range(typed, range?.to) : new Range(range?.from, typed),
          ),
      });
    const from = input("от", "fieldFrom", start?.from, "from");
    const to = input("до", "fieldTo", start?.to, "to");
    return { controller: new FormController(), from, to, row: new FormRowLayout([from, to]) };
  });
  useEffect(() => () => form.controller.dispose(), [form]);

  const fill = (range: Range<number> | undefined) => {
    setPending(range);
    form.from.value = range?.from;
    form.to.value = range?.to;
  };
  return (
    <div className="range-slider-picker">
      {FormControllerWidget.column(form.controller, [form.row])}
      <SliderWidget maximum={maximum} roundDigits={roundDigits} range={pending} onChanged={fill} />
      <SheetButtons
        apart
        cancelText="Очистить"
        onCancel={() => fill(undefined)}
        confirmText="Готово"
        onConfirm={() => answer.choose({ range: latest.current })}
      />
    </div>
  );
}
