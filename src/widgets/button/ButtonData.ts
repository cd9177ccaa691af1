import type { Color } from "../Color";
import type { UniIcon } from "../icon/UniIcon";
import type { TapAction } from "../tap/TapAction";

interface ButtonDataFields {
  /** The tap action, plain or giving a promise. */
  readonly onTap: TapAction;
  /** The test key of the button built from it ("buttonReady"). */
  readonly id?: string;
  /** The icon's colour, where the view that builds the button uses one. */
  readonly color?: Color;
}

/** A button as menus, dialogs and messages describe it; the view that shows it builds the button. */
export class ButtonData {
  readonly onTap: TapAction;
  readonly id: string | undefined;
  readonly color: Color | undefined;

  constructor(fields: ButtonDataFields) {
    this.onTap = fields.onTap;
    this.id = fields.id;
    this.color = fields.color;
  }
}

/** A button with a label. */
export class ButtonTextData extends ButtonData {
  readonly text: string;

  constructor(fields: ButtonDataFields & { readonly text: string }) {
    super(fields);
    this.text = fields.text;
  }
}

/** A button with a label and an icon before it. */
export class ButtonIconTextData extends ButtonTextData {
  readonly icon: UniIcon;

  constructor(fields: ButtonDataFields & { readonly text: string; readonly icon: UniIcon }) {
    super(fields);
    this.icon = fields.icon;
  }
}

/** A button with an icon and no label. */
export class ButtonIconData extends ButtonData {
  readonly icon: UniIcon;

  constructor(fields: ButtonDataFields & { readonly icon: UniIcon }) {
    super(fields);
    this.icon = fields.icon;
  }
}
