/*
 * Shows the body colours as tappable tiles and returns the choice as the result of its route. In
 * the single mode a tap closes the screen at once; in the multiple mode taps change a local
 * selection that the menu button hands back. The rules for what a tap or the button yields come
 * from the colorPickerChoice functions, so this code only draws, keeps the selection and closes
 * the route.
 */
import { Check } from "lucide-react";
import { use, useEffect, useState } from "react";
import { ColorExtension } from "../../extensions/ColorExtension";
import { type BodyColor, bodyColorList } from "../../models/directory/BodyColor";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import { push } from "../../navigation/navigatorHelpers";
import { useRoute } from "../../navigation/RouteContext";
import { L } from "../../services/logging/L";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { NewActionMenuWidget } from "../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../widgets/tap/TapAction";
import { TapRippleEffect } from "../../widgets/tap/TapRippleEffect";
import { appliedColors, ColorPickerScreenResult, singleChoice, toggledColors } from "./colorPickerChoice";
import "./colorPicker.css";

export { ColorPickerScreenResult };

/**
 * Built once for the module and shared by the tiles; size and colour are given at each drawing.
 */
const checkIcon = UniIcon.icon(Check);
/** The tap's translucent black ripple. */
const RIPPLE = 0x21000000;

function ColorTile({ color, selected, onTap }: { color: BodyColor; selected: boolean; onTap: () => void }) {
  // The parsed fill serves only to derive the tick's colour from it; the square itself is painted
  // with the original string.
  const fill = ColorExtension.fromHex(color.color);
  // Only white gets a border, and only while it is not selected; once selected it carries the tick
  // instead.
  const bordered = color.id === "white" && !selected;
  return (
    <TapRippleEffect
      className="color-picker__tile"
      radius={4}
      color={RIPPLE}
      testId={color.name}
      onTap={onTap}
    >
      <span
        className={bordered ? "color-picker__square color-picker__square--bordered" : "color-picker__square"}
        style={{ backgroundColor: color.color }}
        data-testid={`listItem${color.name}`}
        data-selected={selected}
      >
        {selected ? checkIcon.icon({ width: 40, color: ColorExtension.invertedBW(fill).value }) : null}
      </span>
      <span className="color-picker__name">{color.name}</span>
    </TapRippleEffect>
  );
}

/**
 * One view for both modes: the flag decides what a tap does and whether the menu, with the spacer
 * under the grid, is there.
 */
function ColorPickerView({
  preselected,
  multiple,
}: {
  preselected: readonly BodyColor[] | undefined;
  multiple: boolean;
}) {
  // The multiple mode works on a copy: only "Применить" hands the choice back, the back button changes nothing.
  const [selected, setSelected] = useState<readonly BodyColor[]>(() => [...(preselected ?? [])]);
  const navigator = use(NavigatorContext);
  const route = useRoute();
  useEffect(() => L.trace("colour picker", multiple), [multiple]);
  // Removes this screen's own route rather than whichever is on top. Without a navigator or a
  // route it does nothing.
  const close = (result: ColorPickerScreenResult | undefined) => {
    if (navigator && route) navigator.removeRoute(route, result);
  };
  const onTap = (color: BodyColor) => {
    // The updater form works from the latest selection, so quick taps in a row all count. The
    // single mode never changes the selection and compares the tap with the preselected colours.
    if (multiple) setSelected((current) => toggledColors(current, color));
    else close(singleChoice(preselected, color));
  };
  return (
    <BaseScreenWidget
      title="Цвет"
      body={
        <div className="color-picker" data-testid="colorPicker">
          <div className="color-picker__grid">
            {bodyColorList.items.map((color) => (
              <ColorTile
                key={color.id}
                color={color}
                selected={selected.some(({ id }) => id === color.id)}
                onTap={() => onTap(color)}
              />
            ))}
          </div>
          {multiple ? <NewActionMenuWidget.spacer /> : null}
        </div>
      }
      menu={
        multiple
          ? NewActionMenuWidget.next(() => close(appliedColors(selected)), { title: "Применить" })
          : undefined
      }
    />
  );
}

/**
 * Checks by class, so a plain object with the same fields does not count as a result; both closing
 * paths build real instances.
 */
const isResult = (value: unknown): value is ColorPickerScreenResult =>
  value instanceof ColorPickerScreenResult;

/** The body-colour screen "Цвет": the built-in colours in a grid of four. */
export const ColorPickerScreen = {
  /**
   * Several colours with "Применить" (`multiple`), or one chosen by a tap; `preselected` marked. None
   * when the user goes back, and in the single mode when he taps the preselected colour again.
   */
  show(
    context: TapContext,
    preselected: readonly BodyColor[] | undefined,
    multiple: boolean,
  ): Promise<ColorPickerScreenResult | undefined> {
    // The two arguments are captured when the screen is opened, and the selection copies the list
    // on first render only.
    return push(context, () => <ColorPickerView preselected={preselected} multiple={multiple} />, {
      isResult,
    });
  },

  /** One colour, `preselected` marked. */
  one(context: TapContext, preselected: BodyColor | undefined): Promise<ColorPickerScreenResult | undefined> {
    // A missing colour becomes no list at all: a list holding undefined would break the tiles'
    // comparison by id.
    return ColorPickerScreen.show(context, preselected === undefined ? undefined : [preselected], false);
  },
};
