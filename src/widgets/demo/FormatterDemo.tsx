/*
 * A table of fields, each with its own formatters, drawn as a form of plain inputs. The inputs are
 * uncontrolled: React sets no value, and the text stays in the DOM element that `attachFormatters`
 * is given. Formatters are attached when an element mounts and disposed when it goes away.
 */
import { useCallback } from "react";
import { attachFormatters, type TextInputElement } from "../../utils/formatters/attachFormatters";
import { CapitalizedFormatter } from "../../utils/formatters/CapitalizedFormatter";
import { DigitsOnlyFormatter } from "../../utils/formatters/DigitsOnlyFormatter";
import { DoubleFormatter } from "../../utils/formatters/DoubleFormatter";
import type { InputFormatter } from "../../utils/formatters/InputFormatter";
import { NumberFormatter } from "../../utils/formatters/NumberFormatter";
import { PhoneFormatter } from "../../utils/formatters/PhoneFormatter";
import { RangeNumberFormatter } from "../../utils/formatters/RangeNumberFormatter";
import { RegistrationCertificate } from "../../utils/formatters/RegistrationCertificate";
import { UpperCaseFormatter } from "../../utils/formatters/UpperCaseFormatter";
import { VinFormatter } from "../../utils/formatters/VinFormatter";

interface DemoField {
  /**
   * Serves as the React key, the input's name and the end of its id, so it must be unique in the
   * table.
   */
  readonly name: string;
  readonly label: string;
  /**
   * Shown as the placeholder only; it is never entered as a value.
   */
  readonly hint: string;
  /**
   * Handed to `attachFormatters` as one list, in this order.
   */
  readonly formatters: readonly InputFormatter[];
  /**
   * Draws a three-row textarea in place of a single-line input.
   */
  readonly multiline?: boolean;
}

/**
 * Built once when the module loads, so the same formatter objects serve again each time the form
 * is mounted. It also keeps each `field` identical between renders, which the ref below relies on.
 */
const fields: readonly DemoField[] = [
  {
    name: "price",
    label: "Цена, 9 цифр с группировкой",
    hint: "1 234 567",
    formatters: [new DigitsOnlyFormatter(), new NumberFormatter(9, true)],
  },
  {
    name: "inn",
    label: "ИНН, 12 цифр",
    hint: "770712345678",
    formatters: [new DigitsOnlyFormatter(), new NumberFormatter(12, false)],
  },
  { name: "decimal", label: "Компрессия", hint: "12.5", formatters: [new DoubleFormatter(2)] },
  {
    name: "percent",
    label: "Процент, от 1 до 999",
    hint: "100",
    formatters: [new RangeNumberFormatter(1, 999, true)],
  },
  {
    name: "rating",
    label: "Оценка, от 1 до 5",
    hint: "5",
    formatters: [new RangeNumberFormatter(1, 5, false)],
  },
  { name: "regNumber", label: "Госномер", hint: "А123ВС77", formatters: [new UpperCaseFormatter()] },
  { name: "lastName", label: "Фамилия", hint: "Иванов", formatters: [new CapitalizedFormatter()] },
  { name: "vin", label: "VIN", hint: "XTA21100051234567", formatters: [new VinFormatter()] },
  { name: "phone", label: "Телефон", hint: "+7 (916) 123-45-67", formatters: [new PhoneFormatter()] },
  { name: "certificate", label: "СТС", hint: "12АА123456", formatters: [new RegistrationCertificate()] },
  {
    name: "comment",
    label: "Комментарий, несколько строк",
    hint: "Первая буква заглавная",
    formatters: [new CapitalizedFormatter()],
    multiline: true,
  },
];

function FormattedInput({ field }: { field: DemoField }) {
  // Memoised because React detaches and reattaches a ref whose function has changed; an inline one
  // would drop and re-create the formatters on every render.
  const ref = useCallback(
    (element: TextInputElement | null) => {
      // The ref's type allows null, when there is no element to attach to.
      if (!element) return;
      const attached = attachFormatters(element, field.formatters);
      // React runs the returned function when the element is removed or the ref changes, which
      // ends this attachment.
      return () => attached.dispose();
    },
    [field],
  );
  // Ties the label to its input: "price" gives "formatter-demo-price".
  const id = `formatter-demo-${field.name}`;
  return (
    <div className="formatter-demo__field">
      <label htmlFor={id}>{field.label}</label>
      {field.multiline ? (
        <textarea ref={ref} id={id} name={field.name} placeholder={field.hint} rows={3} />
      ) : (
        <input ref={ref} id={id} type="text" name={field.name} placeholder={field.hint} autoComplete="off" />
      )}
    </div>
  );
}

/** Every input formatter on a plain text field, for trying them out in the developer panel. */
export function FormatterDemo() {
  // Enter in a single-line input can submit a form, so the default is prevented to keep the page
  // from reloading and losing the typed text.
  return (
    <form
      className="formatter-demo"
      data-testid="formatter-demo"
      onSubmit={(event) => event.preventDefault()}
    >
      {fields.map((field) => (
        <FormattedInput key={field.name} field={field} />
      ))}
    </form>
  );
}
