import { UniIcon } from "../icon/UniIcon";
import "./controls.css";

const onMark = new UniIcon("assets/ui/checkbox_on.svg");
const mixedMark = new UniIcon("assets/ui/checkbox_null.svg");

/**
 * An 18 × 18 checkbox of three states: on (dark, ticked), off (light, empty), and mixed when the value
 * is absent (dark, a dash). A change cross-fades over 200 ms. It takes no taps itself.
 */
export function CheckboxWidget({ value }: { value?: boolean | undefined }) {
  const state = value === undefined ? "mixed" : value ? "on" : "off";
  return (
    <span className={value === false ? "checkbox checkbox--off" : "checkbox"} data-state={state}>
      <span className={value === true ? "checkbox__mark checkbox__mark--shown" : "checkbox__mark"}>
        {onMark.icon({ width: 18 })}
      </span>
      <span className={value === undefined ? "checkbox__mark checkbox__mark--shown" : "checkbox__mark"}>
        {mixedMark.icon({ width: 18 })}
      </span>
    </span>
  );
}
