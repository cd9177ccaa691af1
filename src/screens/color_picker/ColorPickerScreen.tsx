import { type BodyColor, bodyColorList } from "../../models/directory/BodyColor";
import { push } from "../../navigation/navigatorHelpers";
import { ListItem } from "../../types/ListItem";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { StubScreenWidget } from "../../widgets/screen/StubScreenWidget";
import { SelectItemsScreen } from "../../widgets/select/SelectItemsScreen";
import type { TapContext } from "../../widgets/tap/TapAction";

/** The colours the body-colour screen was closed with. */
export class ColorPickerScreenResult {
  constructor(readonly colors: readonly BodyColor[] | undefined) {}

  /** The first colour, none for no or an empty list. */
  get color(): BodyColor | undefined {
    return this.colors?.[0];
  }
}

/**
 * The body-colour screen "Цвет" (a placeholder that leads to the web version until the colour list
 * comes: it closes without a result, so the caller keeps its colours).
 */
export const ColorPickerScreen = {
  /** Several colours (`multiple`) or one, `preselected` marked; none when the user goes back. */
  async show(
    context: TapContext,
    _preselected: readonly BodyColor[] | undefined,
    _multiple: boolean,
  ): Promise<ColorPickerScreenResult | undefined> {
    await push(context, () => <BaseScreenWidget title="Цвет" body={<StubScreenWidget link="/" />} />);
    return undefined;
  },

  /**
   * One colour, `preselected` marked: for now the item-select sheet "Цвет" over the built-in colours.
   * None when the sheet is closed without a colour chosen or kept.
   */
  async one(
    context: TapContext,
    preselected: BodyColor | undefined,
  ): Promise<ColorPickerScreenResult | undefined> {
    const chosen = await SelectItemsScreen.select(
      context,
      "Цвет",
      bodyColorList.items,
      (color: BodyColor) =>
        new ListItem<BodyColor | undefined>(color, color.name, {
          key: color.id,
          active: color.id === preselected?.id,
        }),
      preselected,
    );
    return chosen === undefined ? undefined : new ColorPickerScreenResult([chosen]);
  },
};
