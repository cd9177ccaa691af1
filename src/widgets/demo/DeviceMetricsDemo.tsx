/*
 * A form that replaces measured device metrics by typed ones. The fields live as text in local
 * state until submit, when the readable ones are gathered into one object and handed to the
 * metrics' `override`; the reset button hands over an empty object instead. The last line shows
 * the metrics in force, and `observer` redraws it when a MobX observable read there changes.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, useState } from "react";
import type { DeviceMetricsValues } from "../../platform/metrics/DeviceMetrics";
import { useDeviceMetrics } from "../useDeviceMetrics";

/** A number typed in a field, or undefined for an empty (or unreadable) one. */
function numberOf(text: string): number | undefined {
  // Must come before the conversion: `Number("")` is 0, which would turn an empty keyboard field
  // into a closed keyboard.
  if (text.trim() === "") return undefined;
  // Accepts a decimal comma, so "1,5" gives 1.5. Only the first comma is replaced; "1,2,3" becomes
  // NaN and counts as unreadable.
  const value = Number(text.replace(",", "."));
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * The developer panel's setter of the device metrics: the keyboard's height (0 closes it), the bottom
 * inset and the text scale in place of what the phone measures; an empty field keeps the measured value.
 */
export const DeviceMetricsDemo = observer(function DeviceMetricsDemo() {
  const metrics = useDeviceMetrics();
  // Kept as typed, not as numbers, so a half-written entry such as "1," survives a redraw.
  const [keyboard, setKeyboard] = useState("");
  const [bottom, setBottom] = useState("");
  const [scale, setScale] = useState("");

  const apply = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Only readable fields become keys here; `-readonly` lets them be assigned one by one.
    const values: { -readonly [K in keyof DeviceMetricsValues]?: DeviceMetricsValues[K] } = {};
    const keyboardInset = numberOf(keyboard);
    if (keyboardInset !== undefined) {
      values.keyboardInset = keyboardInset;
      // Visibility follows from the height: 300 means shown, 0 means closed.
      values.keyboardVisible = keyboardInset > 0;
    }
    const bottomInset = numberOf(bottom);
    if (bottomInset !== undefined) values.bottomInset = bottomInset;
    const textScale = numberOf(scale);
    // Zero is a valid height or inset but not a scale, so it is left out here.
    if (textScale !== undefined && textScale > 0) values.textScale = textScale;
    metrics.override(values);
  };

  return (
    <form onSubmit={apply} data-testid="devpanel-metrics">
      {(
        [
          ["Клавиатура, px (0 — закрыта)", "keyboard", keyboard, setKeyboard],
          ["Нижний отступ, px", "bottom", bottom, setBottom],
          ["Масштаб текста", "scale", scale, setScale],
        ] as const
      ).map(([label, id, value, set]) => (
        <label key={id}>
          {label}
          <input
            data-testid={`devpanel-metrics-${id}`}
            inputMode="decimal"
            value={value}
            onChange={(e) => set(e.target.value)}
          />
        </label>
      ))}
      <button type="submit" data-testid="devpanel-metrics-apply">
        Применить
      </button>
      <button
        type="button"
        data-testid="devpanel-metrics-reset"
        onClick={() => {
          // The fields are cleared along with the override, or the next submit would apply the old
          // entries again.
          setKeyboard("");
          setBottom("");
          setScale("");
          metrics.override({});
        }}
      >
        Как на устройстве
      </button>
      <p data-testid="devpanel-metrics-now">
        Сейчас: клавиатура {metrics.keyboardVisible ? `${metrics.keyboardInset} px` : "закрыта"}, нижний
        отступ {metrics.bottomInset} px, масштаб {metrics.textScale}
      </p>
    </form>
  );
});
